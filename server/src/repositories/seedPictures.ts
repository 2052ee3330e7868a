import type { Db } from '../db/database.ts'

/**
 * Whether a record of the demo data names the seeded picture (a path such as "uploads\product\images\seed\p1001.png"):
 * only those are drawn on first use, so requests for made-up names never fill the disk.
 */
export function seedHoldsPicture(db: Db, storedPath: string): boolean {
  // Picture lists are JSON texts, in which every backslash is doubled.
  const inJson = JSON.stringify(storedPath).slice(1, -1)
  const row = db
    .prepare(
      `SELECT EXISTS (SELECT 1 FROM QV_SG_Products WHERE ProImg = @path OR instr(ImgList, @inJson) > 0)
         OR EXISTS (SELECT 1 FROM QV_SG_Categories WHERE CatIcon = @path)
         OR EXISTS (SELECT 1 FROM QV_SG_Slides WHERE SimgUrl = @path)
         OR EXISTS (SELECT 1 FROM QV_SG_Themes WHERE themeImg = @path)
         OR EXISTS (SELECT 1 FROM QV_SG_Notification WHERE HeadImgUrl = @path)
         OR EXISTS (SELECT 1 FROM Sys_User WHERE HeadImageUrl = @path) AS held`,
    )
    .get({ path: storedPath, inJson }) as { held: number }
  return row.held === 1
}
