import type { FullUserRecord, UserCentreRecord, UserInfo } from '@vellora/protocol'
import type { Db } from '../db/database.ts'
import { centsToYuan } from '@vellora/protocol/money'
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
    BrNum: centsToYuan(user.BalanceCents),
    Coupon: coupons.n,
    ItgNum: centsToYuan(user.PointsCents),
    wfkNum: counts.wfk ?? 0,
    yfkNum: counts.yfk ?? 0,
    yfhNum: counts.yfh ?? 0,
    ywcNum: counts.ywc ?? 0,
    vip: vipText,
  }
}
