/*
 * Checks the one-line text built for a notice and the copy that is sent back once it is read.
 */
import { describe, expect, it } from 'vitest'
import { noticeLine, readMarked } from './notices'

describe('notice strip', () => {
  // An activity notice drops its message. In the others, tags and `&nbsp;` become spaces, runs of
  // spaces shrink to one, and entities are decoded after the tags are gone.
  it.each([
    [{ TypeClass: 3, TypeName: '双十一', SendMessage: '<p>全场八折</p>' }, '[活动通知]双十一'],
    [{ TypeClass: 1, TypeName: '发货通知', SendMessage: '您的订单已发货' }, '[发货通知]您的订单已发货'],
    [{ TypeClass: 2, TypeName: '系统', SendMessage: '<p>维护&nbsp;<b>今晚</b> 22:00</p>' }, '[系统]维护 今晚 22:00'],
    [{ TypeClass: 2, TypeName: '价格', SendMessage: '1.56 &lt; 1.60 &amp; 更薄' }, '[价格]1.56 < 1.60 & 更薄'],
  ])('reads %j as %s', (notice, line) => {
    expect(noticeLine(notice)).toBe(line)
  })

  it('sends the whole record back marked read', () => {
    const notice = { Id: 4, TypeName: 'x', IsRead: 0, HeadImgUrl: null }
    expect(readMarked(notice)).toEqual({ Id: 4, TypeName: 'x', IsRead: 1, HeadImgUrl: null })
    expect(notice.IsRead).toBe(0)
  })
})
