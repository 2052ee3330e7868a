import { createPinia, setActivePinia } from 'pinia'

/** The app's one Pinia instance; active from the start so services can use stores before mounting. */
export const pinia = createPinia()
setActivePinia(pinia)
