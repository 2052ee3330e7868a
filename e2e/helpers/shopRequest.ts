import type { Page } from '@playwright/test'

/** Posts to the server as the logged-in shop, with the token the app holds. */
export async function asShop<T>(page: Page, url: string, body: unknown): Promise<T> {
  return page.evaluate(
    async ([u, b]) => {
      const host = document.querySelector('#app') as HTMLElement & { __vue_app__: { config: { globalProperties: { $store: { userInfo: { token: string } } } } } }
      const token = host.__vue_app__.config.globalProperties.$store.userInfo.token
      const res = await fetch(u, { method: 'POST', headers: { 'content-type': 'application/json', Authorization: 'Bearer ' + token }, body: JSON.stringify(b) })
      return res.json()
    },
    [url, body] as const,
  ) as Promise<T>
}
