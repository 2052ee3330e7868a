/** The 客服电话 row: dials the customer-service number, on Android after explaining why. */

export const CALL_PERMISSION_TITLE = '权限说明'
export const CALL_PERMISSION_TEXT =
  'Corvane眼镜平台对申请电话权限说明：便于您更加便捷的拨打我们的客服电话！请允许我们使用拨打电话的权限，谢谢！'

export interface ServiceCallDeps {
  osName: () => Promise<string>
  /** Resolves with true when the shop agreed. */
  confirm: (title: string, content: string) => Promise<boolean>
  dial: (number: string) => Promise<void>
}

/**
 * Android asks for the call permission, so the shop is told first and may cancel. iOS asks nothing
 * and shows its own call prompt: the number is dialled at once.
 */
export async function callService(number: string, deps: ServiceCallDeps): Promise<boolean> {
  if ((await deps.osName()) === 'android' && !(await deps.confirm(CALL_PERMISSION_TITLE, CALL_PERMISSION_TEXT))) return false
  await deps.dial(number)
  return true
}
