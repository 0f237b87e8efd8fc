/*
 * Fills the region's tables from the seed lists. The catalogue's affairs must be in the database
 * first, because subjects and aliases name affairs and are linked by the ids looked up here.
 */
import type { Db } from '../storage'
import { CITY } from '../city'
import { areaRows } from './areas'
import { SEARCH_ALIASES, SUBJECTS } from './subjects'

export async function seedRegion(db: Db): Promise<void> {
  await db.insertInto('areas').values(areaRows(CITY.code)).execute()

  // Subjects name the catalogue's affairs; a name the catalogue no longer has is left out.
  const idOf = async (name: string) =>
    (
      await db
        .selectFrom('affairs')
        .select('affair_id')
        .where('name', '=', name)
        .where('area_code', '=', CITY.code)
        .orderBy('sort')
        .limit(1)
        .executeTakeFirst()
    )?.affair_id

  // The subject goes in before its affairs, whose rows refer to it. Its place in the list becomes
  // its sort.
  for (const [index, subject] of SUBJECTS.entries()) {
    await db
      .insertInto('subjects')
      .values({
        subject_id: subject.id,
        name: subject.name,
        content: subject.content,
        picture: subject.picture,
        area_code: subject.areaCode,
        sort: index,
      })
      .execute()
    for (const type of ['1', '2'] as const) {
      for (const [sort, [name, code]] of subject.affairs[type].entries()) {
        const affairId = await idOf(name)
        // A skipped name leaves a gap in sort, which does not disturb the order of the rest.
        if (!affairId) continue
        // JSON text keeps the code's type: 1 is written as 1, but '1' as "1" with its quotes.
        await db
          .insertInto('subject_affairs')
          .values({
            subject_id: subject.id,
            company_type: type,
            affair_id: affairId,
            relationship_code: JSON.stringify(code),
            sort,
          })
          .execute()
      }
    }
  }

  for (const [alias, names] of SEARCH_ALIASES) {
    for (const name of names) {
      const affairId = await idOf(name)
      if (affairId)
        await db.insertInto('search_aliases').values({ affair_id: affairId, alias }).execute()
    }
  }
}
