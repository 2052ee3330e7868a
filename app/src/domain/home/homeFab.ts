/** The items of the home screen's floating action button. */

export interface FabItem {
  text: '关注' | '消息' | '客服'
  iconPath: string
  /** Flipped at every tap of the item. */
  active: boolean
}

export function fabItems(): FabItem[] {
  return [
    { text: '关注', iconPath: '/static/fab-qrcode-current.png', active: false },
    { text: '消息', iconPath: '/static/fab-msg-current.png', active: false },
    { text: '客服', iconPath: '/static/fab-server-current.png', active: false },
  ]
}
