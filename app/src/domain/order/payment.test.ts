/*
 * Checks the payment requests, the voucher read from a payment result, and the WeChat payment
 * flow. Requests are compared as finished urls and bodies. The flow gets its steps as mock
 * functions, so each case scripts the server's answers in order and then counts which steps ran.
 * Its outcome is a value with a `kind`, also when payment fails.
 */
import { describe, expect, it, vi } from 'vitest'
import type { WxPayData } from '@vellora/protocol'
import { announcesVoucher, balancePayRequest, balanceTooLow, payFeed, payResultRequest, voucherOf, wxPayPrepareRequest } from './payment'
import { runWxPay, type PrepareAnswer, type WxPayFlowSteps } from './wxPayFlow'

describe('payment requests', () => {
  // For a real order `feed` is the order key, and the amount does not appear in the url. The keys
  // '0' and '' both mean a top-up, and `feed` then carries the amount: 200 gives '200'.
  it.each([
    ['order 57', '57', 77.5, '57'],
    ['a top-up of 200', '0', 200, '200'],
    ['a top-up with an empty key', '', 50, '50'],
  ])('%s carries feed=%s', (_label, orderId, allMoney, feed) => {
    expect(payFeed(orderId, allMoney)).toBe(feed)
    expect(wxPayPrepareRequest(orderId, allMoney, 7)).toEqual({
      url: `api/QV_SG_WeChatAuth/WxPayH5?orderId=${orderId}&feed=${feed}&userId=7&apiType=app`,
      data: '',
    })
  })

  it('asks for the result with the trade number, amount, user and order', () => {
    // Here `feed` is the amount, 77.5, unlike the preparation request above, where an order puts
    // its key there.
    expect(payResultRequest('T1', 77.5, 7, '57')).toEqual({
      url: 'api/Sys_User/QueryOrderPayResult?outTradeNo=T1&payType=3&feed=77.5&userId=7&orderId=57',
      data: '',
    })
  })

  it('pays from the balance with the order key and an empty record', () => {
    expect(balancePayRequest('57')).toEqual({ url: 'api/QV_SG_WeChatAuth/BalancePay?orderId=57&type=1', data: {} })
  })

  // A balance equal to the amount is enough; just a smaller one is too low. Both sides may be
  // numbers or numeric text.
  it.each([
    [50, 77.5, true],
    [77.5, 77.5, false],
    ['77.49', '77.5', true],
    [0, 0.01, true],
  ])('balance %s for amount %s is too low: %s', (balance, amount, low) => {
    expect(balanceTooLow(balance, amount)).toBe(low)
  })
})

describe('payment result', () => {
  // The voucher needs status 1 and a first row; otherwise it is ''. A number is returned as text,
  // so 5 gives '5'. The value '-1' is passed on as read but opens no popup.
  it.each([
    [{ status: 1, Data: [{ hongbaoFeed: 5 }] }, '5', true],
    [{ status: 1, Data: [{ hongbaoFeed: '-1' }] }, '-1', false],
    [{ status: 0, Data: [{ hongbaoFeed: '5' }] }, '', false],
    [{ status: 1, Data: [] }, '', false],
    [{}, '', false],
  ])('%j gives voucher %j (popup %s)', (answer, voucher, popup) => {
    expect(voucherOf(answer)).toBe(voucher)
    expect(announcesVoucher(voucher)).toBe(popup)
  })
})

describe('WeChat payment road', () => {
  const payData: WxPayData = { appid: 'wx1', partnerid: 'p', prepayid: 'pp', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's', tradeno: 'T1' }
  // The payment data travels as JSON text inside the answer, so the flow has to parse it before
  // paying.
  const prepared: PrepareAnswer = { Data: JSON.stringify(payData) }

  // Each preparation takes the next scripted answer off the list, and an exhausted list yields an
  // empty answer. The payment succeeds unless a case passes its own.
  function steps(answers: PrepareAnswer[], pay: WxPayFlowSteps['pay'] = async () => {}) {
    return {
      prepare: vi.fn(async () => answers.shift() ?? {}),
      renewToken: vi.fn(async () => {}),
      relogin: vi.fn(async () => {}),
      pay: vi.fn(pay),
    }
  }

  // The third column names the mock that must run for the code. After the repair the preparation
  // is asked again, and its second answer feeds the one payment.
  it.each([
    ['202', 202, 'renewToken'],
    ['401', 401, 'relogin'],
  ] as const)('answers %s with one repair, one repeated preparation and one payment', async (_label, code, repair) => {
    const s = steps([{ code }, prepared])
    await expect(runWxPay(s)).resolves.toEqual({ kind: 'paid', payData })
    expect(s[repair]).toHaveBeenCalledTimes(1)
    expect(s.prepare).toHaveBeenCalledTimes(2)
    expect(s.pay).toHaveBeenCalledTimes(1)
    expect(s.pay).toHaveBeenCalledWith(payData)
  })

  it('repairs the token only once', async () => {
    // The second 202 ends the flow, and its message is the one reported. The third answer would
    // have succeeded, so a further repair would show up as a payment.
    const s = steps([{ code: 202 }, { code: 202, message: '令牌过期' }, prepared])
    await expect(runWxPay(s)).resolves.toEqual({ kind: 'notPrepared', message: '令牌过期' })
    expect(s.renewToken).toHaveBeenCalledTimes(1)
    expect(s.pay).not.toHaveBeenCalled()
  })

  // Missing, unparsable and empty answers share one outcome. Only `kind` is compared, because the
  // message differs between them.
  it.each([
    ['an answer without payment data', { message: '订单已支付' }],
    ['damaged payment data', { Data: '{' }],
    ['no answer at all', {}],
  ])('starts no payment for %s', async (_label, answer) => {
    const s = steps([answer])
    await expect(runWxPay(s)).resolves.toMatchObject({ kind: 'notPrepared' })
    expect(s.pay).not.toHaveBeenCalled()
  })

  it('reports a cancelled or failed payment', async () => {
    // The rejected payment must not escape as an exception: the flow still resolves, and the
    // payment data stays in the result for the caller.
    const s = steps([prepared], async () => Promise.reject(new Error('cancelled')))
    await expect(runWxPay(s)).resolves.toEqual({ kind: 'failed', payData })
  })
})
