/** Mounts one page component with the global services, its request client pointed at a loopback server. */
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { $api, $cache, $request, $store, pinia } from '@/services'
import { RequestClient } from '@/services/cvuAPI'
import { storage } from '@/platform/storage'
import type { LoopbackServer } from './loopbackServer'

/** `Page` is the page object's type (`InstanceType<typeof Page>`), as tests call its handlers by name. */
export function mountPage<Page>(page: Component, server: LoopbackServer, imgBaseUrl = server.baseUrl) {
  const $reqCVU = new RequestClient({ baseUrl: server.baseUrl, imgBaseUrl, timeoutMs: 5000, storage, log: () => {} })
  $reqCVU.init({ $store })
  const wrapper = mount(page, {
    attachTo: document.body,
    global: { plugins: [pinia], config: { globalProperties: { $store, $reqCVU, $request, $cache, $api } as never } },
  })
  return { wrapper, vm: wrapper.vm as unknown as Page, $reqCVU }
}
