/*
 * Pins the wire format the client relies on: numbered grid forms, page queries per entity, add,
 * update and delete commands, and a few special actions. Requests go to one server with one
 * logged-in shop, and results are read from the answers or directly from the database. Many
 * expected totals are exact counts of the seeded rows, so tests that count must run before those
 * that add: the page queries expect one address, which the address test later changes.
 */
import { describe, expect, it } from 'vitest'
import { SHOP_A, serverWithShop, wheres } from './helpers.ts'

const { server, token, userId } = await serverWithShop(SHOP_A)

describe('named grid queries', () => {
  it('1031 pages the search list with its total and narrows by sort code, keyword, price and shelf', async () => {
    const all = await server.grid(token, { FormID: 1031, pagesize: 10, sortname: 'ProSort', sortorder: 'desc' })
    expect(all.body.Status).toBe(1)
    expect(all.body.Data.rows).toHaveLength(10)
    // The sort code works as a prefix, so 0102 selects a whole brand with everything filed below
    // it.
    const brand = await server.grid(token, { FormID: 1031, sortname: 'ProSort', sortorder: 'desc', SortCode: '0102' })
    expect(brand.body.Data.total).toBeLessThan(all.body.Data.total)
    expect(brand.body.Data.rows.every((r: { ProCategory: string }) => r.ProCategory.startsWith('璐米拉'))).toBe(true)

    // The price range travels under two keys: ProBestPrice is the lower bound and the name with
    // the view prefix the upper one, here 100 to 600. ProToHome takes a list of accepted values,
    // and leaving out 2 must keep those products away.
    const filtered = await server.grid(token, {
      FormID: 1031, sortname: 'ProBestPrice', sortorder: 'asc', SortCode: '0102', ProName: '悦薄', ProBestPrice: '100',
      'vw_QV_SG_Products.ProBestPrice': '600', ProIsDel: '0', ProToHome: '0,1,3,4', pagesize: 100,
    })
    const rows = filtered.body.Data.rows as Array<{ ProName: string; ProBestPrice: number; ProToHome: number }>
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.ProName.includes('悦薄') && r.ProBestPrice >= 100 && r.ProBestPrice <= 600 && r.ProToHome !== 2)).toBe(true)
    expect(rows.map((r) => r.ProBestPrice)).toEqual([...rows.map((r) => r.ProBestPrice)].sort((a, b) => a - b))

    // A different first row shows that the page number is applied and the first page is not simply
    // repeated.
    const page2 = await server.grid(token, { FormID: 1031, page: 2, pagesize: 10, sortname: 'ProSort', sortorder: 'desc' })
    expect(page2.body.Data.rows[0].Id).not.toBe(all.body.Data.rows[0].Id)
  })

  it('1033 gives the whole category forest with the ids the client opens', async () => {
    const res = await server.grid(token, { FormID: 1033, Lev: 4, pagesize: 5000, sortname: 'Sort', sortorder: 'ASC' })
    const ids = (res.body.Data.rows as Array<{ Id: number }>).map((r) => r.Id)
    expect(ids).toEqual(expect.arrayContaining([1, 49, 230, 532, 533, 534, 535, 536]))
    // The client finds products by these codes: category 532 sits under 230, and its six-digit
    // Sort starts with the 0102 used as SortCode in the search test.
    const s532 = res.body.Data.rows.find((r: { Id: number }) => r.Id === 532)
    expect(s532).toMatchObject({ CatParentId: 230, Sort: expect.stringMatching(/^0102\d\d$/) })
  })

  it('1035 answers the product record and records the visit in the browsing history', async () => {
    // The history must not hold the product yet; otherwise finding it afterwards would prove
    // nothing about this visit.
    const before = server.db.prepare('SELECT COUNT(*) n FROM QV_SG_Collections WHERE CuserId = ? AND Ctype = 0 AND CprdId = 1150').get(userId) as { n: number }
    expect(before.n).toBe(0)
    // This form takes its parameters through the sort fields: the product id in sortname, with a
    // trailing comma, and the user id in sortorder. Reading the product also writes the history
    // row, so the query is not free of side effects.
    const res = await server.grid(token, { FormID: 1035, pagesize: 50, sortname: '@productId=1150,', sortorder: `@userId=${userId}` })
    expect(res.body.Data.rows[0]).toMatchObject({ Id: 1150, ImgList: expect.stringContaining('img'), discount: expect.any(Number), hpl: expect.any(Number) })
    // Ctype 0 selects the browsing history and 1 the favourites. The Id in these rows is the
    // product's, which is why it can be compared with 1150.
    const history = await server.grid(token, { FormID: 1038, sortname: 'CreateDate', sortorder: 'DESC', Ctype: 0, CuserId: userId })
    expect(history.body.Data.rows[0].Id).toBe(1150)
  })

  it('1036 and 1037 give the power-range rules and the parameter tables with an axis range', async () => {
    const rules = await server.grid(token, { FormID: 1036, pagesize: 50, ProductId: 1001, sortname: 'Id', sortorder: 'asc' })
    expect(rules.body.Data.rows[1]).toMatchObject({ QzH: -800, QzL: -425, Lhgd: 1000, MoreDay: 3, Price: 30 })
    // Rows come ordered by type id, so the axis is the third. Its items are JSON text inside the
    // row and hold one range, 0-180, where the sphere lists its values one by one in steps of
    // 0.25, from -8.00 to -7.75 and on.
    const specs = await server.grid(token, { FormID: 1037, pagesize: 50, PssProId: 1001, sortname: 'PssSpecTypeId', sortorder: 'asc' })
    const names = specs.body.Data.rows.map((r: { PssSpecTypeName: string }) => r.PssSpecTypeName)
    expect(names.slice(0, 3)).toEqual(['球镜', '柱镜', '轴位'])
    const axis = specs.body.Data.rows[2]
    expect(axis.PssSpecTypeId).toBe(3)
    expect(JSON.parse(axis.PssSpecItemsName)).toEqual([{ name: '0-180' }])
    const sphere = JSON.parse(specs.body.Data.rows[0].PssSpecItemsName) as Array<{ name: string }>
    expect(sphere.slice(0, 2).map((i) => i.name)).toEqual(['-8.00', '-7.75'])
  })

  it('1038 with a category filter, 1039 with the user-centre counters, 2039 by verdict, 2062 by category', async () => {
    const favourites = await server.grid(token, {
      FormID: 1038, sortname: 'CreateDate', sortorder: 'DESC', Ctype: 1, CuserId: userId,
      wheres: wheres(['ProIsDel', '0', 'select']),
    })
    // Counts the seeded favourites, so it has to run before the test that adds and removes one.
    expect(favourites.body.Data.total).toBe(6)
    const centre = await server.grid(token, { FormID: 1039, sortname: '@userId=', sortorder: String(userId) })
    // These are the seeded figures; an earlier test that ordered or paid for this shop would shift
    // them.
    expect(centre.body.Data.rows[0]).toMatchObject({ BrNum: 5848, ItgNum: 35600, Coupon: 12, wfkNum: 3, yfkNum: 2, yfhNum: 2 })
    const good = await server.grid(token, { FormID: 2039, pagesize: 30, sortname: 'PfbCreateDate', sortorder: 'desc', PfbProId: 1005, PfbFlag: '好评' })
    expect(good.body.Data.rows.length).toBeGreaterThan(0)
    expect(good.body.Data.rows.every((r: { PfbFlag: string }) => r.PfbFlag === '好评')).toBe(true)
    const prices = await server.grid(token, {
      FormID: 2062, pagesize: 100, ProCatId: '-100,532,533,534,535,536', sortname: 'ProBestPrice,ProName,QzH', sortorder: 'ASC',
    })
    expect(prices.body.Data.rows).toHaveLength(100)
    expect(prices.body.Data.rows[0]).toMatchObject({ ProductId: expect.any(Number), DbProPrice: expect.any(Number), QzH: expect.any(Number), ZzL: expect.any(Number) })
  })

  it('2043 gives the guide pictures before login', async () => {
    // The page size of 5 leaves room for more, so three rows are the full set that matches. The
    // empty token stands for a client that has not logged in.
    const res = await server.grid('', { FormID: 2043, pagesize: 5, themeType: '5', IsDel: '0', sortname: 'themeSort', sortorder: 'ASC' })
    expect(res.body.Data.rows).toHaveLength(3)
    expect(res.body.Data.rows[0]).toMatchObject({ themeImg: expect.stringContaining('images'), themeJump: expect.any(String) })
  })

  it('2040 saves the profile fields and leaves the account fields alone', async () => {
    const current = await server.post('/api/Sys_User/GetCurrentUserInfo', {}, token)
    // The client sends the whole profile back, so the record carries account fields as well. Here
    // the role, the enabled flag and the login name are changed along with the display name, and
    // only the display name may be stored.
    const record = { ...current.body.Data, UserTrueName: '明视眼镜总店', Role_Id: 1, Enable: 0, UserName: '13999999999' }
    await server.post('/api/Sys_TableSQL_Config/CommonSqlAPI', { Action: 'save', FormID: 2040, ...record }, token)
    // The profile is read again because the answer to the save is not looked at: Role_Id must
    // still be 2, Enable 1 and UserName the old login.
    const after = await server.post('/api/Sys_User/GetCurrentUserInfo', {}, token)
    expect(after.body.Data).toMatchObject({ UserTrueName: '明视眼镜总店', Role_Id: 2, Enable: 1, UserName: SHOP_A })
  })
})

describe('entity page queries', () => {
  // SELF marks the place of the user id. It is replaced together with its quotes, so the id goes
  // out as a number. A checkbox condition accepts a comma-separated list, such as status 4 or 5,
  // while select and text compare with one value.
  it.each([
    ['QV_SG_Address', 'Id', wheres(['UserId', 'SELF', 'select']), 1],
    ['QV_SG_BillRecords', 'Id', wheres(['BrUserId', 'SELF', 'text']), 26],
    ['QV_SG_Coupon', 'Id', wheres(['UserId', 'SELF', 'select'], ['Flag', 0, 'select']), 12],
    ['QV_SG_Integrates', 'Id', wheres(['ItgUserId', 'SELF', 'text'], ['ItgIsDel', 0, 'text']), 24],
    ['QV_SG_Notification', 'Id', wheres(['ReceiveUserId', 'SELF', 'select']), 8],
    ['QV_SG_Orders', 'OId', wheres(['OStatus', '4,5', 'checkbox'], ['OCusId', 'SELF', 'text']), 2],
    ['QV_SG_Categories', 'CatOrder', wheres(['IsDel', 0, 'select'], ['CatParentId', '2,49', 'checkbox']), 8],
  ])('%s answers the page envelope with the matching total', async (entity, sort, where, total) => {
    // A page of 100 exceeds the largest total, 26, so the number of rows must equal the total.
    // Success is status 0 in this envelope, whereas the grid forms answer Status 1.
    const res = await server.pageQuery(token, entity, { rows: 100, sort, wheres: where.replaceAll('"SELF"', String(userId)) })
    expect(res.body).toMatchObject({ status: 0, total })
    expect(res.body.rows).toHaveLength(total)
  })

  it('lists orders with their lines and applies like, gt and lt conditions', async () => {
    // Each order brings its lines along in QV_SG_OrdersSub, so the client needs no second query.
    const orders = await server.pageQuery(token, 'QV_SG_Orders', { sort: 'OId', wheres: wheres(['OStatus', 2, 'text'], ['OCusId', userId, 'text']) })
    expect(orders.body.rows[0].QV_SG_OrdersSub[0]).toMatchObject({ OSProId: expect.any(Number), OSSpec: expect.any(String) })
    // Both bounds are inclusive despite their names: gt 3 with lt 5 returns 3, 4 and 5. Without a
    // sort field the rows come with the highest Id first.
    const bills = await server.pageQuery(token, 'QV_SG_Orders', { wheres: wheres(['Id', 3, 'gt'], ['Id', 5, 'lt']) })
    expect(bills.body.rows.map((r: { Id: number }) => r.Id)).toEqual([5, 4, 3])
    const cats = await server.pageQuery(token, 'QV_SG_Categories', { rows: 100, wheres: wheres(['CatName', '薄', 'like']) })
    expect(cats.body.rows.every((r: { CatName: string }) => r.CatName.includes('薄'))).toBe(true)
  })
})

describe('entity commands', () => {
  it('adds, updates and deletes an address; one default at a time', async () => {
    const address = { Id: 0, UserId: userId, Recipient: '王店员', Phone: '13700000000', Adress: '西湖区 1 号', IsDefault: 1, IsDel: 0, AddDate: new Date().toISOString() }
    expect((await server.post('/api/QV_SG_Address/add', { mainData: address, detailData: null, delKeys: null }, token)).body.message).toBe('地址添加成功')
    // A second address marked as default takes the mark from the first, so the query for defaults
    // finds just this one.
    await server.post('/api/QV_SG_Address/add', { mainData: { ...address, Recipient: '李店员' }, detailData: null, delKeys: null }, token)
    const list = await server.pageQuery(token, 'QV_SG_Address', { rows: 100, wheres: wheres(['UserId', String(userId), 'select'], ['IsDefault', '1', 'select']) })
    expect(list.body.rows.map((r: { Recipient: string }) => r.Recipient)).toEqual(['李店员'])
    const first = list.body.rows[0]
    // Update expects the record in mainData, while Del takes a bare array of ids.
    await server.post('/api/QV_SG_Address/update', { mainData: { ...first, Adress: '上城区 2 号' }, detailData: null, delKeys: null }, token)
    await server.post('/api/QV_SG_Address/Del', [first.Id], token)
    // No condition on IsDel is sent, yet the deleted address must be missing. What remains is the
    // first one added here and the seeded one.
    const after = await server.pageQuery(token, 'QV_SG_Address', { rows: 100, wheres: wheres(['UserId', String(userId), 'select']) })
    expect(after.body.rows.map((r: { Recipient: string }) => r.Recipient)).toEqual(['王店员', '张店长'])
  })

  it('marks a notice read, keeps one favourite per product and stores feedback, photo orders and VIP applications', async () => {
    const notices = await server.pageQuery(token, 'QV_SG_Notification', { wheres: wheres(['ReceiveUserId', userId, 'select']) })
    // Needs at least one unread notice in the seed; the update then sends back the whole row with
    // IsRead changed.
    const unread = notices.body.rows.find((n: { IsRead: number }) => n.IsRead !== 1)
    await server.post('/api/QV_SG_Notification/Update', { mainData: { ...unread, IsRead: 1, NImg: '' }, detailData: null, delKeys: null }, token)
    expect(server.db.prepare('SELECT IsRead FROM QV_SG_Notification WHERE Id = ?').get(unread.Id)).toEqual({ IsRead: 1 })

    const favourite = { CuserId: userId, Ctype: 1, CprdId: 1100, CIsDel: '0', CaddDate: '2024-01-01 10:00:00' }
    // Adding the same favourite twice must leave one row. The count is limited to Ctype 1 because
    // a product view is stored in the same table under Ctype 0.
    for (let i = 0; i < 2; i++) await server.post('/api/QV_SG_Collections/Add', { mainData: favourite, detailData: null, delKeys: null }, token)
    expect(server.db.prepare('SELECT COUNT(*) n FROM QV_SG_Collections WHERE CuserId = ? AND CprdId = 1100 AND Ctype = 1').get(userId)).toEqual({ n: 1 })
    // Asks for the flag the way the product page does, through form 1035, so it also checks that
    // the stored favourite reaches the product record.
    const isCollect = async () =>
      (await server.grid(token, { FormID: 1035, page: 1, pagesize: 1, sortname: '@productId=1100,', sortorder: `@userId=${userId}` })).body.Data.rows[0].isCollect
    expect(await isCollect()).toBe(1)
    // Removal uses the same Add route: CIsDel '1' turns the call into taking the favourite back,
    // and the message changes with it.
    const removed = await server.post('/api/QV_SG_Collections/Add', { mainData: { ...favourite, CIsDel: '1' }, detailData: null, delKeys: null }, token)
    expect(removed.body.message).toBe('已取消收藏')
    expect(await isCollect()).toBe(0)

    const feedback = await server.post('/api/QV_SG_FeedBack/Add', { mainData: { CreateUserId: userId, FeedBackContent: '希望增加夜间配送', FBContact: '13800000000', IsDel: 0, CreateDate: new Date().toISOString() }, detailData: null, delKeys: null }, token)
    expect(feedback.body.message).toBe('感谢您的反馈！')
    const photo = await server.post('/api/QV_SG_ImgOrders/Add', { mainData: { IOCustomerId: userId, IOImg: '', IOrderRemark: '按处方配两副', IOIsDel: 0, IOCreateDate: new Date().toISOString() }, detailData: null, delKeys: null }, token)
    expect(photo.status).toBe(200)
    const vip = await server.post('/api/QV_SG_AppVIP/Add', { mainData: { AppUser: '明视', AppPhone: SHOP_A, AppAddr: '杭州', IsDel: '0' }, detailData: null, delKeys: null }, token)
    expect(vip.body.message).toBe('申请已提交，请等待审核！')
  })
})

describe('special actions', () => {
  it('answers home data as slides, themes and home products with the points floor', async () => {
    const res = await server.post('/api/QV_SG_Products/GetAppHomeData', '', token)
    // The answer is an array of three lists that are told apart by position alone, so their order
    // is part of the contract.
    const [slides, themes, products] = res.body.Data
    expect(slides.length).toBe(3)
    expect(themes.some((t: { themeType: number; themeSort: number }) => t.themeType === 3 && t.themeSort === 2)).toBe(true)
    // Comparing sets demands that each of the four home groups has a product and that no product
    // from outside them is sent.
    expect(new Set(products.map((p: { ProToHome: number }) => p.ProToHome))).toEqual(new Set([1, 2, 3, 4]))
  })

  it('answers the dictionaries before login', async () => {
    // The request is a list of dictionary names, and each name's entries are found under data.
    // Keys are strings, so '8' must not turn into a number.
    const res = await server.post('/api/Sys_Dictionary/GetVueDictionary', ['ExpressType'])
    expect(res.body[0].data).toContainEqual({ key: '8', value: '圆通快递' })
    const managers = await server.post('/api/Sys_Dictionary/GetVueDictionary', ['user_manerger'])
    expect(managers.body[0].data.length).toBe(2)
  })

  it('draws the share code as a real QR picture served under the uploads', async () => {
    const res = await server.post(`/api/QV_SG_WxQrCode/GetWxQrcode?productId=1001&viewPage=pages/product/product&coid=${userId}`, {}, token)
    expect(res.body.Status).toBe(1)
    // The returned path may contain backslashes, which have to become slashes before it can serve
    // as a URL.
    const picture = await fetch(`${server.base}/${String(res.body.Data).replaceAll('\\', '/')}`)
    expect(picture.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG spell its name after a first byte outside ASCII, so this checks the
    // content itself and not just the declared type.
    expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
  })

  it('gives the express record of an own order and nothing for a foreign number', async () => {
    const own = await server.post('/api/User/GetExpressRecord?sendCode=YT7712345678901', {}, token)
    // The record is JSON text inside the JSON answer and needs its own parse. An unknown number
    // also gets a parsable record, told apart by a status other than 0.
    const record = JSON.parse(own.body.Result.Data)
    expect(record).toMatchObject({ status: 0, result: { expName: '圆通快递' } })
    expect(record.result.list.length).toBeGreaterThan(2)
    const unknown = await server.post('/api/User/GetExpressRecord?sendCode=XX000', {}, token)
    expect(JSON.parse(unknown.body.Result.Data).status).not.toBe(0)
  })

  it('serves every picture also as its small copy', async () => {
    // The small copy has the same file name in a sibling folder, so the client gets it by changing
    // the folder part of the path.
    for (const folder of ['images', 'imagesSmaill']) {
      const res = await fetch(`${server.base}/uploads/product/${folder}/seed/p1002-2.png`)
      expect(res.status).toBe(200)
    }
    expect((await fetch(`${server.base}/uploads/../../etc/passwd`)).status).toBe(404)
  })

  it('offers the installed version as the newest by default', async () => {
    const res = await server.post('/api/App/CheckVersion', {})
    // Compares the whole answer, so an added field fails too. The empty notes and download address
    // belong to the case where there is nothing newer to offer.
    expect(res.body).toEqual({ versionName: '1.2.9', versionCode: 129, notes: '', downloadUrl: '' })
  })
})
