/*
 * Checks how a tracking answer, whose `Data` is JSON text inside an outer envelope, becomes the
 * view of the timeline. Found numbers give state 0 with steps, refused lookups keep the service's
 * own code and message, and answers that cannot be decoded fall back to a non-zero state with the
 * general trouble text. The last table covers the check on the number itself.
 */
import { describe, expect, it } from 'vitest'
import { EXPRESS_TROUBLE, hasTrackingNumber, readExpressAnswer } from './expressAnswer'

const steps = [
  { time: '2024-05-02 09:00:00', status: '已签收' },
  { time: '2024-05-01 18:00:00', status: '运输中' },
]
/**
 * A string is passed on as raw `Data` text and anything else is serialised first, so "<html>"
 * fails to parse while [] arrives as valid JSON of the wrong shape.
 */
const answer = (inner: unknown) => ({ Result: { Data: typeof inner === 'string' ? inner : JSON.stringify(inner) } })

describe('reading a tracking answer', () => {
  it.each([
    ['number 0', 0],
    ['text "0"', '0'],
  ])('inner status as %s counts as found', (_label, status) => {
    const view = readExpressAnswer(answer({ status, msg: 'ok', result: { expName: '顺丰速运', list: steps } }), 'SF1')
    // On success the carrier's name sits only in `information`; the outer `expName` is kept for
    // failure text.
    expect(view).toEqual({
      state: 0,
      data: steps,
      expName: '',
      information: { no: 'SF1', sName: '', expName: '顺丰速运', url: '', tel: '', img: '' },
    })
  })

  it.each([
    ['205 with a message', { status: 205, msg: '没有信息' }, 205, '没有信息'],
    ['"201" as text', { status: '201', msg: '快递单号错误' }, 201, '快递单号错误'],
    ['a failure without message', { status: 203 }, 203, EXPRESS_TROUBLE],
  ])('a lookup that failed (%s) shows its message and no steps', (_label, inner, state, text) => {
    const view = readExpressAnswer(answer(inner), 'SF1')
    expect(view.state).toBe(state)
    expect(view.expName).toBe(text)
    expect(view.data).toEqual([])
  })

  it.each([
    ['no answer', {}],
    ['no Result', { status: false, message: '服务器错误' }],
    ['Data that is not JSON', answer('<html>')],
    ['Data that is a list', answer([])],
    ['a record without status', answer({ msg: 'x' })],
  ])('an unreadable answer (%s) is a failure with the trouble text', (_label, raw) => {
    const view = readExpressAnswer(raw, 'SF1')
    expect(view.state).not.toBe(0)
    expect(view.expName).toBe(EXPRESS_TROUBLE)
  })

  it('takes a found record without steps as an empty timeline', () => {
    expect(readExpressAnswer(answer({ status: 0, result: { expName: '圆通' } }), 'YT1').data).toEqual([])
  })
})

// The literal text "options.sendCode" is refused like a blank one, although it is a non-empty
// string.
it.each([
  [undefined, false],
  ['', false],
  ['  ', false],
  ['options.sendCode', false],
  ['SF1234567890', true],
])('tracking number %j can be looked up: %s', (sendCode, ok) => {
  expect(hasTrackingNumber(sendCode)).toBe(ok)
})
