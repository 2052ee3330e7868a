/*
 * Checks the paging of lists in three steps: when a list counts as ended, how two answer shapes
 * are read into one result, and how loadPage and advancePage move a page object along. The last
 * part uses a page object with prepared answers and records the page numbers asked for, which
 * shows whether a failed page is requested again.
 */
import { describe, expect, it } from 'vitest'
import type { PostRequest } from '@vellora/protocol'
import { advancePage, gridAnswer, loadPage, pageAnswer, pagingState, type PageAnswer } from './pageLoader'
import { listEnded, type EndRule } from './paging'

describe('where a list ends', () => {
  // With this rule a list ends at page 3 even though 90 of 95 rows are shown, or earlier at a page
  // with fewer than 30 rows.
  const cap: EndRule = { kind: 'pageCap', pages: 3, pageSize: 30 }
  // The emptyPage rows show that this rule ignores the total: 12 of 12 shown is not yet the end,
  // only a page with 0 rows is.
  it.each([
    [{ kind: 'total' } as EndRule, { page: 2, received: 10, shown: 20, total: 20 }, true],
    [{ kind: 'total' } as EndRule, { page: 2, received: 10, shown: 20, total: 21 }, false],
    [{ kind: 'emptyPage' } as EndRule, { page: 2, received: 2, shown: 12, total: 12 }, false],
    [{ kind: 'emptyPage' } as EndRule, { page: 3, received: 0, shown: 12, total: 12 }, true],
    [cap, { page: 2, received: 30, shown: 60, total: 95 }, false],
    [cap, { page: 3, received: 30, shown: 90, total: 95 }, true],
    [cap, { page: 2, received: 5, shown: 35, total: 35 }, true],
  ])('%j after %j: ended %s', (rule, arrived, ended) => {
    expect(listEnded(rule, arrived)).toBe(ended)
  })

  it.each([
    ['an entity page answer', pageAnswer, { status: 0, rows: [1], total: 4 }, { ok: true, rows: [1], total: 4 }],
    ['a refused entity page answer', pageAnswer, { status: 1, message: '无权查看' }, { ok: false, message: '无权查看' }],
    ['a grid answer', gridAnswer, { Status: 1, Data: { rows: [1], total: 4 } }, { ok: true, rows: [1], total: 4 }],
    ['a grid answer without data', gridAnswer, { Status: 1, Data: null }, { ok: true, rows: [], total: 0 }],
    ['no answer at all', gridAnswer, {}, { ok: false, message: '' }],
  ])('reads %s', (_, read, answer, expected) => {
    expect((read as (a: unknown) => PageAnswer<number>)(answer)).toEqual(expected)
  })
})

describe('loading a page', () => {
  /** A page object over a list of answers handed out in turn; it records the pages asked for. */
  function view(answers: unknown[]) {
    const asked: number[] = []
    const toasts: string[] = []
    const v = {
      rows: [] as number[],
      op: { page: 1 },
      ...pagingState('more'),
      $api: { msg: (text: string) => void toasts.push(text) },
      $reqCVU: {
        postAsync: async <T>(req: PostRequest): Promise<Partial<T>> => {
          asked.push((req.data as { page: number }).page)
          // Answers are used up in call order, so each test must list one for every request it
          // expects.
          return answers.shift() as Partial<T>
        },
      },
    }
    const load = (mode: 'add' | 'refresh') =>
      loadPage(v, { key: 'rows', mode, request: (page) => ({ url: 'list', data: { page } }), read: gridAnswer<number>, ends: { kind: 'emptyPage' }, failText: '加载失败' })
    return { v, asked, toasts, load }
  }

  it('asks for a page that did not arrive again, keeping what is shown', async () => {
    const page = (rows: number[]) => ({ Status: 1, Data: { rows, total: 99 } })
    const { v, asked, toasts, load } = view([page([1, 2]), {}, { Status: 0, Message: '服务繁忙' }, page([3]), page([])])
    await load('refresh')
    // advancePage decides whether a request is made at all. Pages 2 fails twice, once without an
    // answer and once refused, and is asked for again each time until its row 3 arrives; the empty
    // page 3 then ends the list.
    for (let i = 0; i < 4; i++) if (advancePage(v)) await load('add')
    expect(asked).toEqual([1, 2, 2, 2, 3])
    expect(toasts).toEqual(['加载失败', '服务繁忙'])
    expect(v.rows).toEqual([1, 2, 3])
    expect(v.loadingType).toBe('nomore')
    expect(advancePage(v)).toBe(false)
  })

  it('empties the list when a refresh is refused, and asks for its first page at the next reach of the bottom', async () => {
    const { v, asked, load } = view([{ Status: 1, Data: { rows: [1, 2] } }, {}, { Status: 1, Data: { rows: [7] } }])
    await load('refresh')
    // The caller sets the page back to 1 before a refresh; loadPage requests whatever page the
    // object holds.
    v.op.page = 1
    await load('refresh')
    expect(v.rows).toEqual([])
    expect(advancePage(v)).toBe(true)
    await load('add')
    // The refused refresh does not count page 1 as loaded, so the next advance asks for 1 again
    // and not for 2.
    expect(asked).toEqual([1, 1, 1])
    expect(v.rows).toEqual([7])
  })
})
