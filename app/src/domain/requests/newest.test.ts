/*
 * Shows that a request's check turns false once its own counter moves on, by a later request or by
 * a drop.
 */
import { describe, expect, it } from 'vitest'
import { beginRequest, dropAnswers } from './newest'

describe('newest answer', () => {
  it('keeps only the answer of the last request of a kind, each kind on its own', () => {
    const page = { listSeq: 0, uploadSeq: 0 }
    const first = beginRequest(page, 'listSeq')
    const upload = beginRequest(page, 'uploadSeq')
    const second = beginRequest(page, 'listSeq')
    // `listSeq` ends at 2, so the check holding 1 fails; `uploadSeq` stays at 1.
    expect([first(), second(), upload()]).toEqual([false, true, true])
  })

  it('drops every answer on its way', () => {
    const page = { listSeq: 0 }
    const out = beginRequest(page, 'listSeq')
    dropAnswers(page, 'listSeq')
    expect(out()).toBe(false)
    expect(beginRequest(page, 'listSeq')()).toBe(true)
  })
})
