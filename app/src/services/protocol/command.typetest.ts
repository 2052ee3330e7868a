/**
 * Compile-time checks of the entity commands, run by the type check (`vue-tsc`), never executed: each
 * `@ts-expect-error` line must fail to compile, so a command type that stopped catching the fault fails the build.
 */
import type { VipApplication } from '@vellora/protocol'
import { command } from './command'

export function commandChecks(vip: VipApplication): void {
  command('QV_SG_AppVIP', 'Add', { AppUser: '明视眼镜', AppPhone: '13800000000', AppAddr: '杭州市', IsDel: '0' })
  // @ts-expect-error a misspelt field of the record
  command('QV_SG_AppVIP', 'Add', { AppUser: '明视眼镜', AppPhone: '13800000000', AppAdr: '杭州市', IsDel: '0' })
  // @ts-expect-error a field missing from the record
  command('QV_SG_AppVIP', 'Add', { AppUser: '明视眼镜', AppPhone: '13800000000', IsDel: '0' })
  // @ts-expect-error the record of another entity
  command('QV_SG_Address', 'add', vip)
  // @ts-expect-error an entity that takes no commands
  command('QV_SG_Nothing', 'Add', vip)
  // @ts-expect-error lines on the command of an entity that has none
  command('QV_SG_AppVIP', 'Add', vip, [{ OSNumber: 1 }])
}
