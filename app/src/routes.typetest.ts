/**
 * Compile-time checks of the route contract, run by the type check (`vue-tsc`), never executed:
 * each `@ts-expect-error` line must fail to compile, so a contract that stopped catching the fault
 * fails the build.
 */
import type { PageFields } from './pageTypes'
import { pageUrl } from './routes'
import { navigateTo } from './runtime'

export function routeContractChecks(form: PageFields<'pages/order/createOrder'>): void {
  pageUrl('pages/money/pay', { allMoney: 77.5, orderId: 57 })
  // @ts-expect-error a misspelt route
  pageUrl('pages/money/payy', { allMoney: 77.5 })
  // @ts-expect-error a misspelt parameter
  pageUrl('pages/money/pay', { allMony: 77.5 })
  // @ts-expect-error a parameter of another route
  pageUrl('pages/cart/cart', { prdid: 1 })
  // @ts-expect-error a parameter value that is not text or a number
  pageUrl('pages/product/product', { prdid: { Id: 1 } })

  void navigateTo(pageUrl('pages/cart/cart'))
  // @ts-expect-error an address written by hand instead of built by pageUrl
  void navigateTo('/pages/cart/cart')

  form.addressData = { Recipient: '', Phone: '', Adress: '' }
  // @ts-expect-error a field the order form's route does not declare
  form.adressData = { Recipient: '', Phone: '', Adress: '' }
  // @ts-expect-error a route that declares no fields for other pages
  void ({} as PageFields<'pages/cart/cart'>)
}
