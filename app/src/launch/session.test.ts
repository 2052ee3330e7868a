/*
 * Proves that the notice about an unkept password appears at most once a run and only when there
 * is a password. The credential store is mocked first, then the session module is loaded by a
 * dynamic import; its told-once flag is module state, so the logins run in a fixed order.
 */
import { describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/runtime', async (original) => ({ ...(await original<object>()), showToast: ui.showToast }))
// A page over plain http: the vault keeps the password for this run only.
vi.mock('@/platform/credentials', async () => {
  const { CachedSecretVault } = await import('@/platform/credentials/vault')
  const { RunOnlySecretBackend } = await import('@/platform/credentials/web')
  return { credentials: new CachedSecretVault(new RunOnlySecretBackend(), () => {}, false) }
})

const { PASSWORD_NOT_KEPT, applyLogin } = await import('./session')
const user = { id: 7, token: 't' } as Parameters<typeof applyLogin>[0]

describe('a login where the password cannot be kept', () => {
  it('says so once a run, and not after a login by SMS code, which remembers no password', () => {
    // An empty password stops at the first condition in applyLogin, so the flag stays unset and
    // the next login can still show the notice.
    applyLogin(user, '13800000000', '')
    expect(ui.showToast).not.toHaveBeenCalled()
    applyLogin(user, '13800000000', 'vellora123')
    applyLogin(user, '13800000000', 'vellora123')
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: PASSWORD_NOT_KEPT }))
  })
})
