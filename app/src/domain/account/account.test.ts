/*
 * Checks the rules of registration, profile and member audit as plain functions: values go in, and
 * a refusal, a record or a request comes out, with no server or screen involved. The random
 * source, the image base address and the full-size lookup are passed as arguments, so results can
 * be stated exactly. Several tables leave more than one field wrong at once, because the order of
 * the checks decides which message the user sees.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationCall,
  applicationRecord,
  managerItems,
  phoneCodeRefusal,
  randomPassword,
  recognisedLicence,
  registrationCheck,
  type RegistrationForm,
} from './registration'
import { avatarShown, passwordRefusal, profileRefusal, profileSaveCall, saveRefusal, storedPicturePath } from './profile'
import { auditCall, auditSucceeded } from './audit'

/** A random source that hands out the given values one after another. */
const draws = (...values: number[]) => (cell: Uint32Array) => {
  // Fills the cell in place, as crypto.getRandomValues does. Once the values run out it writes 0,
  // which is always accepted, so the redraw loop in randomPassword ends.
  cell[0] = values.shift() ?? 0
}

describe('the drawn registration password', () => {
  // The result is 1000 plus the remainder by 9000: 8999 gives the top value 9999, 9000 wraps round
  // to 1000, and 123456789 leaves 3789 and so gives 4789.
  it.each([
    [0, '1000'],
    [8999, '9999'],
    [9000, '1000'],
    [123456789, String(1000 + (123456789 % 9000))],
  ])('maps the random value %i to %s', (value, password) => {
    expect(randomPassword(draws(value))).toBe(password)
  })

  it('draws again past the last whole multiple of the span, so no number is favoured', () => {
    // The last whole multiple of 9000 within 32 bits is 4294962000. Both 0xffffffff (4294967295)
    // and 0xfffffff0 (4294967280) lie above it and are dropped, so the third draw, 5, gives 1005.
    // Keeping them would make the low remainders slightly more frequent.
    expect(randomPassword(draws(0xffff_ffff, 0xffff_fff0, 5))).toBe('1005')
  })

  it('stays within four digits from the system source', () => {
    for (let i = 0; i < 200; i++) expect(randomPassword()).toMatch(/^[1-9]\d{3}$/)
  })
})

/**
 * Passes every check as it stands, so a case that spreads it and changes some fields fails only
 * through those fields. With tipYYZZ false the licence reminder has not been shown yet.
 */
const filled: RegistrationForm = {
  ysxychecked: true,
  UPhone: '13655556666',
  UPsw: '4821',
  UPsw2: '4821',
  UName: '光明眼镜',
  UAddress: '延安路 12 号',
  UImg: 'uploads\\user\\images\\20240101\\a.png',
  tipYYZZ: false,
}

describe('registration checks', () => {
  // The reminder comes before the password comparison: without a licence, differing passwords
  // first give the reminder, and the same form reaches the mismatch only once tipYYZZ is true.
  // After that a missing licence no longer stops the application.
  it.each([
    ['box not ticked, everything else empty', { ...filled, ysxychecked: false, UPhone: '', UPsw: '' }, { toast: '请勾选《用户协议、隐私政策》！' }],
    ['no phone and no password', { ...filled, UPhone: '', UPsw: '' }, { toast: '请填写手机号！' }],
    ['no password', { ...filled, UPsw: '' }, { toast: '请填写密码！' }],
    ['no repeated password', { ...filled, UPsw2: '' }, { toast: '请填写确认密码！' }],
    ['no name, no address', { ...filled, UName: '', UAddress: '' }, { toast: '请填写店铺名称！' }],
    ['no address', { ...filled, UAddress: '' }, { toast: '请填写店铺地址！' }],
    ['no licence and different passwords', { ...filled, UImg: '', UPsw2: '1234' }, { reminder: true }],
    ['no licence after the reminder, different passwords', { ...filled, UImg: '', tipYYZZ: true, UPsw2: '1234' }, { toast: '两次密码不一致！' }],
    ['no licence after the reminder', { ...filled, UImg: '', tipYYZZ: true }, null],
    ['everything filled', filled, null],
  ])('%s → %o', (_case, form, expected) => {
    expect(registrationCheck(form)).toEqual(expected)
  })

  it.each([
    ['', '请填写正确手机号！'],
    ['13655', '请填写正确手机号！'],
    ['13655556666', null],
  ])('the SMS code for %s: %s', (phone, refusal) => {
    expect(phoneCodeRefusal(phone)).toBe(refusal)
  })
})

describe('the application record', () => {
  it('holds every field in the server order, the licence as picture and its number as DeptName', () => {
    const record = applicationRecord({ ...filled, Remark: '眼镜零售', reg_num: '91330102MA2H3K7L1H', UManager: '1', inviteUser: '' })
    // Comparing the entries as a list pins the field order too, which toEqual on two objects would
    // ignore. It also shows that form-only fields such as UPsw2 and tipYYZZ stay out of the
    // record.
    expect(Object.entries(record)).toEqual([
      ['Address', '延安路 12 号'],
      ['CreateDate', ''],
      ['Creator', 'wx'],
      ['InviteUser', ''],
      ['Dept_Id', '1'],
      ['Email', ''],
      ['Enable', '1'],
      ['Gender', '0'],
      ['HeadImageUrl', 'uploads\\user\\images\\20240101\\a.png'],
      ['IsRegregisterPhone', '1'],
      ['Mobile', '13655556666'],
      ['Remark', '眼镜零售'],
      ['DeptName', '91330102MA2H3K7L1H'],
      ['Role_Id', '2'],
      ['Token', ''],
      ['UserName', '13655556666'],
      ['UserTrueName', '光明眼镜'],
      ['UserPwd', '4821'],
    ])
    expect(applicationCall(record)).toEqual({ url: 'api/Sys_User/UserAdd', data: { mainData: record, detailData: null, delKeys: null } })
  })

  it('lists the managers of the dictionary in the order received', () => {
    expect(managerItems([{ key: '2', value: '吴经理' }, { key: '1', value: '周经理' }])).toEqual([
      { value: '2', name: '吴经理' },
      { value: '1', name: '周经理' },
    ])
  })
})

describe('the recognition answer', () => {
  const fields = { name: '杭州光明眼镜有限公司', address: '延安路 12 号', business: '眼镜零售', reg_num: '91330102MA2H3K7L1H' }
  // Data is JSON text inside the answer and is parsed separately. The text "x" in quotes parses
  // without error, so only the check for an object turns it away, while "not json" throws and is
  // caught. Status plays no part.
  it.each([
    ['the fields as JSON text', { Status: 1, Data: JSON.stringify(fields) }, fields],
    ['an empty Data', { Status: 0, Data: '' }, null],
    ['no answer at all', {}, null],
    ['a Data that is no JSON', { Data: 'not json' }, null],
    ['a JSON text that is no record', { Data: '"x"' }, null],
  ])('%s', (_case, answer, expected) => {
    expect(recognisedLicence(answer)).toEqual(expected)
  })
})

describe('profile checks and save', () => {
  const none = { UPswOld: '', UPsw: '', UPsw2: '' }
  it.each([
    [{ UserTrueName: '', Address: '' }, none, '请填写您的真实姓名！'],
    [{ UserTrueName: '张', Address: '' }, none, '请填写您的联系地址！'],
    [{ UserTrueName: '张', Address: '路' }, none, '请填写旧密码！'],
    [{ UserTrueName: '张', Address: '路' }, { UPswOld: 'a', UPsw: 'b', UPsw2: 'c' }, '您输入的两次密码不一致！'],
    [{ UserTrueName: '张', Address: '路' }, { UPswOld: 'a', UPsw: '', UPsw2: '' }, null],
  ])('%o with %o → %s', (record, form, refusal) => {
    expect(profileRefusal(record, form)).toBe(refusal)
    // Rows with an address have passed both record checks, so the two functions must agree. In the
    // first two rows passwordRefusal alone would ask for the old password instead.
    if (record.Address) expect(passwordRefusal(form)).toBe(refusal)
  })

  const base = 'https://img.example.com/'
  // Only an address containing the image base is cut, and everything before "/wwwroot" goes,
  // including the "files" folder of the first row. The same folder on another host leaves the
  // address whole.
  it.each([
    ['a full address with /wwwroot', base + 'files/wwwroot/upload/a.png', '/wwwroot/upload/a.png'],
    ['a full address without /wwwroot', base + 'upload/a.png', base + 'upload/a.png'],
    ['a stored path', 'uploads\\user\\images\\a.png', 'uploads\\user\\images\\a.png'],
    ['another host with /wwwroot', 'https://other.example.com/wwwroot/a.png', 'https://other.example.com/wwwroot/a.png'],
  ])('stores %s as its path', (_case, url, stored) => {
    expect(storedPicturePath(url, base)).toBe(stored)
  })

  it('saves the whole record beside Action and FormID 2040, with the picture cut to its path', () => {
    // Extra stands for a field the screen doesn't know: it must survive the save, since the whole
    // record is sent back.
    const call = profileSaveCall({ User_Id: 7, UserTrueName: '张', Address: '路', HeadImageUrl: base + 'x/wwwroot/a.png', Extra: 1 }, base)
    expect(call.data).toEqual({ User_Id: 7, UserTrueName: '张', Address: '路', HeadImageUrl: '/wwwroot/a.png', Extra: 1, Action: 'save', FormID: 2040 })
  })

  it.each([
    ['a stored path, shown in full size', 'uploads\\a.png', 'FULL:uploads\\a.png'],
    ['a full address, the default kept', 'http://x/a.png', 'default'],
    ['no picture', '', 'default'],
  ])('avatar of %s', (_case, path, shown) => {
    expect(avatarShown(path, (p) => 'FULL:' + p, 'default')).toBe(shown)
  })

  // Anything but Status 1 is a refusal, so the empty answer gets the fallback text.
  it.each([
    [{ Status: 1, Message: '保存成功' }, null],
    [{ Status: 0, Message: '字段 Address 过长' }, '字段 Address 过长'],
    [{}, '保存失败，请稍后再试'],
  ])('a save answered %o is refused with %s', (answer, refusal) => {
    expect(saveRefusal(answer)).toBe(refusal)
  })
})

describe('member audit', () => {
  // The verdict rests on Result being the text "1" in the first record. Status 1 with an empty
  // list is therefore still a refusal.
  it.each([
    [{ Status: 1, Data: [{ Result: '1', Message: '审核成功' }] }, true],
    [{ Status: 0, Data: [{ Result: '0', Message: '用户不存在' }] }, false],
    [{ Status: 1, Data: [] }, false],
    [{ Status: 0, Data: null }, false],
    [{}, false],
  ])('%o → %s', (answer, done) => {
    expect(auditSucceeded(answer)).toBe(done)
  })

  it('sends the manager, the code and an emptied PC-user field as they are', () => {
    // The empty value keeps its parameter, so the address ends in "type=".
    expect(auditCall('1', '13655556666', '').url).toBe('api/QV_SG_User/AuditUser?managerid=1&userid=13655556666&type=')
  })
})
