import type { FullUserRecord, UserCentreRecord, UserInfo } from '@vellora/protocol'
import { centsToYuan, storedCents } from '@vellora/protocol/money'
import { inTransaction, type Db } from '../db/database.ts'
import { timeText } from '../lib/time.ts'
import { vipText } from '../db/seedData.ts'

/** A user row as stored: the full user record with the account's secrets and money. */
export interface UserRow extends FullUserRecord {
  PasswordHash: string
  BalanceCents: number
  PointsCents: number
  IsDel: number
}

export function findUserByName(db: Db, name: string): UserRow | undefined {
  return db.prepare('SELECT * FROM Sys_User WHERE (UserName = ? OR Mobile = ?) AND IsDel = 0 ORDER BY User_Id LIMIT 1').get(name, name) as
    | UserRow
    | undefined
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM Sys_User WHERE User_Id = ? AND IsDel = 0').get(id) as UserRow | undefined
}

/** A cancelled account's login, gone for good: the row stays for the platform's orders, but no name, number or password matches it. */
export function deleteLogin(db: Db, id: number): void {
  const mark = `#${Date.now()}`
  db.prepare("UPDATE Sys_User SET Enable = 0, IsDel = 1, UserName = UserName || ?, Mobile = Mobile || ?, PasswordHash = '' WHERE User_Id = ?").run(mark, mark, id)
}

export function loginRecord(user: UserRow, token: string): UserInfo {
  return {
    id: user.User_Id,
    token,
    UserName: user.UserName,
    UserTrueName: user.UserTrueName,
    Mobile: user.Mobile,
    HeadImageUrl: user.HeadImageUrl,
    Role_Id: user.Role_Id,
    Dept_Id: user.Dept_Id,
  }
}

export function fullRecord(user: UserRow): FullUserRecord {
  return {
    User_Id: user.User_Id,
    UserName: user.UserName,
    UserTrueName: user.UserTrueName,
    Address: user.Address,
    CreateDate: user.CreateDate,
    HeadImageUrl: user.HeadImageUrl,
    Dept_Id: user.Dept_Id,
    DeptName: user.DeptName,
    Mobile: user.Mobile,
    Role_Id: user.Role_Id,
    Enable: user.Enable,
    Gender: user.Gender,
    Email: user.Email,
    Remark: user.Remark,
    Creator: user.Creator,
    InviteUser: user.InviteUser,
    AuditStatus: user.AuditStatus,
  }
}

/** The user-centre record: balance, points, coupon and order counters. */
export function centreRecord(db: Db, user: UserRow): UserCentreRecord {
  const counts = db
    .prepare(
      `SELECT
         SUM(OStatus = 0) AS wfk, SUM(OStatus = 1) AS yfk, SUM(OStatus = 2) AS yfh, SUM(OStatus IN (4, 5)) AS ywc
       FROM QV_SG_Orders WHERE OCusId = ? AND OIsDel = 0`,
    )
    .get(user.User_Id) as { wfk: number | null; yfk: number | null; yfh: number | null; ywc: number | null }
  const coupons = db.prepare('SELECT COUNT(*) AS n FROM QV_SG_Coupon WHERE UserId = ? AND Flag = 0').get(user.User_Id) as { n: number }
  return {
    User_Id: user.User_Id,
    HeadImageUrl: user.HeadImageUrl,
    UserTrueName: user.UserTrueName,
    UserName: user.UserName,
    Address: user.Address,
    BrNum: centsToYuan(storedCents(user.BalanceCents)),
    Coupon: coupons.n,
    ItgNum: centsToYuan(storedCents(user.PointsCents)),
    wfkNum: counts.wfk ?? 0,
    yfkNum: counts.yfk ?? 0,
    yfhNum: counts.yfh ?? 0,
    ywcNum: counts.ywc ?? 0,
    vip: vipText,
  }
}

/** Role of an account manager, who audits shops; shops have `ROLE_SHOP`. */
export const ROLE_MANAGER = 1
export const ROLE_SHOP = 2

export function isManager(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM Sys_User WHERE User_Id = ? AND Role_Id = ?').get(id, ROLE_MANAGER) !== undefined
}

/** A shop's registration, checked by its route; the account starts enabled and unaudited. */
export interface NewShop {
  phone: string
  UserTrueName: string
  Address: string
  HeadImageUrl: string
  Dept_Id: number
  DeptName: string
  Remark: string
  InviteUser: string
  PasswordHash: string
}

/** Creates the shop's account unless the number is taken; false when it is. */
export function createShop(db: Db, shop: NewShop): boolean {
  return inTransaction(db, () => {
    if (findUserByName(db, shop.phone)) return false
    db.prepare(
      `INSERT INTO Sys_User (UserName, UserTrueName, Mobile, Address, CreateDate, HeadImageUrl, Dept_Id, DeptName, Role_Id, Enable,
         Remark, Creator, InviteUser, AuditStatus, PasswordHash)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, 'wx', ?, 0, ?)`,
    ).run(shop.phone, shop.UserTrueName, shop.phone, shop.Address, timeText(), shop.HeadImageUrl, shop.Dept_Id, shop.DeptName, ROLE_SHOP,
      shop.Remark, shop.InviteUser, shop.PasswordHash)
    return true
  })
}

export function setPasswordHash(db: Db, id: number, hash: string): void {
  db.prepare('UPDATE Sys_User SET PasswordHash = ? WHERE User_Id = ?').run(hash, id)
}

/** The fields of the full user record a shop may change on its profile. */
export type ProfileFields = Pick<FullUserRecord, 'UserTrueName' | 'Address' | 'HeadImageUrl' | 'Email' | 'Gender'>

/** Saves the profile; a field left out keeps its stored value, so a partial record never blanks the name or picture. */
export function updateProfile(db: Db, user: UserRow, fields: Partial<ProfileFields>): void {
  db.prepare('UPDATE Sys_User SET UserTrueName = ?, Address = ?, HeadImageUrl = ?, Email = ?, Gender = ? WHERE User_Id = ?').run(
    fields.UserTrueName ?? user.UserTrueName,
    fields.Address ?? user.Address,
    fields.HeadImageUrl ?? user.HeadImageUrl,
    fields.Email ?? user.Email,
    fields.Gender ?? user.Gender,
    user.User_Id,
  )
}

/** A shop named by its id or mobile number, as a manager's audit names it. */
export function findShopByCode(db: Db, code: string): { User_Id: number; AuditStatus: number } | undefined {
  return db
    .prepare('SELECT User_Id, AuditStatus FROM Sys_User WHERE (User_Id = ? OR Mobile = ?) AND Role_Id = ? AND IsDel = 0')
    .get(/^\d{1,9}$/.test(code) ? Number(code) : -1, code, ROLE_SHOP) as { User_Id: number; AuditStatus: number } | undefined
}

/**
 * Releases the shop to an account manager: it may log in, and that manager handles its orders. A shop released
 * before belongs to its manager: only that manager (the caller) may hand it on, unless `anyShop` (an administrator).
 * False, and nothing changed, when the shop is another manager's.
 */
export function releaseShop(db: Db, shopId: number, managerId: number, callerId: number, anyShop: boolean): boolean {
  return (
    db
      .prepare('UPDATE Sys_User SET AuditStatus = 1, Dept_Id = ? WHERE User_Id = ? AND (AuditStatus <> 1 OR Dept_Id = ? OR ?)')
      .run(managerId, shopId, callerId, anyShop ? 1 : 0).changes === 1
  )
}
