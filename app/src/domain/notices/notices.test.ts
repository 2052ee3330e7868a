/*
 * Checks the functions behind the notification list, the rich-text page, the web page and the
 * feedback form against literal results. One `notice` factory supplies the records; a case
 * overrides just the fields it is about, so the defaults show through in the expected texts and
 * routes. No case leaves state behind for another.
 */
import { describe, expect, it } from 'vitest'
import type { NoticeRecord } from '@vellora/protocol'
import { noticeListQuery, noticeTarget, noticeTitle, withNImg } from './noticeList'
import { fitRichText } from './richText'
import { webAddress, webPageTitle, WEB_ADDRESS_REFUSED } from './webAddress'
import { feedbackProblem, feedbackRecord } from './feedback'

/**
 * `over` is spread last, so it wins over the defaults, even when it passes a key as undefined.
 * `PageUrl` has no default.
 */
const notice = (over: Partial<NoticeRecord> = {}): NoticeRecord => ({
  Id: 1, ReceiveUserId: 7, CreateDate: '2026-12-01 10:00:00', TypeClass: 1, TypeName: '系统通知',
  SendMessage: '<p>满100减10</p>', IsRead: 0, IsDel: 0, HeadImgUrl: null, ...over,
})

describe('notice list', () => {
  it('asks for ten of the shop\'s notices a page, newest first', () => {
    // `wheres` is expected as JSON text, so its key order and the numeric 7 are part of the match.
    expect(noticeListQuery(7, 3)).toEqual({
      url: 'api/QV_SG_Notification/getPageData',
      data: { page: 3, rows: 10, sort: 'Id', order: 'desc', wheres: '[{"name":"ReceiveUserId","value":7,"displayType":"select"}]' },
    })
  })

  it.each([
    [null, ''],
    ['', ''],
    ['uploads\\theme\\t1.png', 'http://img/uploads\\theme\\t1.png'],
  ])('a picture path %j gives NImg %j', (HeadImgUrl, NImg) => {
    // Null and '' must give '' and not the bare base address; backslashes in the path stay as
    // stored.
    expect(withNImg(notice({ HeadImgUrl }), 'http://img/').NImg).toBe(NImg)
  })

  it.each([
    [3, '[最新活动]双十二特惠'],
    [1, '[双十二特惠]满100减10'],
  ])('a notice of class %i reads %j', (TypeClass, line) => {
    // Class 3 leaves the message out; class 1 appends the default message without its `<p>` tags.
    expect(noticeTitle(notice({ TypeClass, TypeName: '双十二特惠' }))).toBe(line)
  })
})

describe('rich text fitting', () => {
  it.each([
    ['<IMG src="a.png">', '<img style="width:100% !important;height:auto !important;" src="a.png">'],
    ['<img src="a.png"><img src="b.png">', '<img style="width:100% !important;height:auto !important;" src="a.png"><img style="width:100% !important;height:auto !important;" src="b.png">'],
    ['font-size:34PX', 'font-size:20px'],
    ['width:134px', 'width:120px'],
    ['18px 60px', '14px 20px'],
    ['<p style="PADDING:0px;margin:0px;">x</p>', '<p style="padding:0px;margin:0px;font-size:14px">x</p>'],
    ['<H3>标题</H3>', '<h3 style="font-size:16px" >标题</H3>'],
    // The size rewrites run first; the spacing rewrite then puts its own size before the one already there.
    ['<p style="padding:0px;margin:0px;font-size:18px">', '<p style="padding:0px;margin:0px;font-size:14pxfont-size:14px">'],
  ])('%s becomes %s', (content, fitted) => {
    // The match is exact down to spaces: the heading's replacement ends in one, hence `" >`, and
    // `</H3>` keeps its capitals because the pattern needs `<h3`.
    expect(fitRichText(content)).toBe(fitted)
  })
})

describe('web page', () => {
  it.each([
    ['https://vellora.example/legal/a.html', 'https://vellora.example/legal/a.html'],
    ['https%3A%2F%2Fvellora.example%2Fa%3Fx%3D1', 'https://vellora.example/a?x=1'],
    ['http://127.0.0.1:8080/legal/privacy.html', 'http://127.0.0.1:8080/legal/privacy.html'],
  ])('opens %s', (url, shown) => {
    // The encoded row is decoded before parsing, so `%3Fx%3D1` arrives as the query `?x=1`.
    expect(webAddress(url)).toEqual({ ok: true, url: shown })
  })

  it.each(['javascript:alert(1)', 'javascript%3Aalert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '', undefined, '/legal/a.html'])(
    'refuses %j with a clear message',
    (url) => {
      // The leading space is trimmed and `%3A` decoded before the protocol is compared. '',
      // undefined and the bare path fail earlier, because `new URL` has no base to resolve them
      // against.
      expect(webAddress(url)).toEqual({ ok: false, message: WEB_ADDRESS_REFUSED })
    },
  )

  it.each([
    ['', 'Corvane眼镜'],
    [undefined, 'Corvane眼镜'],
    ['隐私政策', '隐私政策'],
  ])('title %j shows %j', (title, shown) => {
    expect(webPageTitle(title)).toBe(shown)
  })
})

describe('feedback', () => {
  it.each([
    ['', '', '请输入您的联系方式！'],
    ['', '很好用', '请输入您的联系方式！'],
    ['13800000000', '', '请填写您的宝贵意见！'],
    ['13800000000', '   ', null],
  ])('contact %j and text %j: %j', (contact, content, problem) => {
    // The contact is checked first, so two empty fields report the contact.
    expect(feedbackProblem(contact, content)).toBe(problem)
  })

  it('stamps the record with the UTC JSON time', () => {
    // `Date.UTC` counts months from 0, so 11 is December, and it keeps the result independent of
    // the machine's time zone.
    expect(feedbackRecord(7, '138', '建议', new Date(Date.UTC(2026, 11, 24, 2, 3, 4, 5)))).toEqual({
      CreateUserId: 7, FeedBackContent: '建议', FBContact: '138', IsDel: 0, CreateDate: '2026-12-24T02:03:04.005Z',
    })
  })
})

describe('a tapped notice', () => {
  it.each([
    [undefined, '/pages/notice/rich-text?content=%3Cp%3E%E6%BB%A1100%E5%87%8F10%3C%2Fp%3E&title=%E7%B3%BB%E7%BB%9F%E9%80%9A%E7%9F%A5'],
    ['/pages/order/order?state=2', '/pages/order/order?state=2'],
    ['/pages/nowhere/x', '/pages/notice/rich-text?content=%3Cp%3E%E6%BB%A1100%E5%87%8F10%3C%2Fp%3E&title=%E7%B3%BB%E7%BB%9F%E9%80%9A%E7%9F%A5'],
    ['https://evil.example/pages/order/order', '/pages/notice/rich-text?content=%3Cp%3E%E6%BB%A1100%E5%87%8F10%3C%2Fp%3E&title=%E7%B3%BB%E7%BB%9F%E9%80%9A%E7%9F%A5'],
  ])('naming page %j opens %s', (PageUrl, target) => {
    // The order page passes both the prefix and the route lookup and keeps its query. The unknown
    // page fails the lookup and the full address fails the prefix, so both fall back to the
    // message text.
    expect(noticeTarget(notice({ PageUrl }))).toBe(target)
  })
})
