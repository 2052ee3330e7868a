import { launchPermissionTips, PERMISSION_DENIED_MESSAGE, tipsAfterBatch } from '@/domain/launch/permissionTips'
import { permissions } from '@/platform/permissions'
import type { SystemInfo } from '@/platform/system'
import { showModal } from '@/runtime'
import { logger } from '@/log'

/**
 * The tips shown while the phone asks for a permission, and a listener that on Huawei
 * phones drops the tips of denied permissions and points to the settings once per batch.
 */
export function wirePermissionTips(info: SystemInfo): void {
  permissions.setTips(launchPermissionTips())
  permissions.setRequestListener((event) => {
    if (event.type === 'onRequest') logger.info('权限申请', event.permissions.join(','))
    else if (event.type === 'onConfirm') logger.info('权限确认', event.permissions.join(','))
    else {
      logger.info('权限申请完成', JSON.stringify(event.results))
      const after = tipsAfterBatch(info.brand, permissions.tips, event.results)
      if (!after) return
      permissions.setTips(after.tips)
      if (after.showDeniedDialog) void showModal({ content: PERMISSION_DENIED_MESSAGE, showCancel: false })
    }
  })
}

/** At exit the listener goes. */
export function unwirePermissionTips(): void {
  permissions.setRequestListener(null)
}
