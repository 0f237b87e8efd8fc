import type Database from 'better-sqlite3'
import { CITY } from '../city'
import { areaRows } from './areas'
import { SEARCH_ALIASES, SUBJECTS } from './subjects'

export function seedRegion(db: Database.Database): void {
  const addArea = db.prepare(
    'INSERT INTO areas (code, parent_code, level, name, sort) VALUES (@code, @parent_code, @level, @name, @sort)',
  )
  for (const row of areaRows(CITY.code)) addArea.run(row)

  // Subjects name the catalogue's affairs; a name the catalogue no longer has is left out.
  const affairByName = db.prepare(
    'SELECT affair_id FROM affairs WHERE name = ? AND area_code = ? ORDER BY sort LIMIT 1',
  )
  const idOf = (name: string) =>
    (affairByName.get(name, CITY.code) as { affair_id: string } | undefined)?.affair_id

  const addSubject = db.prepare(
    'INSERT INTO subjects (subject_id, name, content, picture, area_code, sort) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const addMember = db.prepare(
    'INSERT INTO subject_affairs (subject_id, company_type, affair_id, relationship_code, sort) VALUES (?, ?, ?, ?, ?)',
  )
  SUBJECTS.forEach((subject, index) => {
    addSubject.run(
      subject.id,
      subject.name,
      subject.content,
      subject.picture,
      subject.areaCode,
      index,
    )
    for (const type of ['1', '2'] as const) {
      subject.affairs[type].forEach(([name, code], sort) => {
        const affairId = idOf(name)
        if (affairId) addMember.run(subject.id, type, affairId, code, sort)
      })
    }
  })

  const addAlias = db.prepare('INSERT INTO search_aliases (affair_id, alias) VALUES (?, ?)')
  for (const [alias, names] of SEARCH_ALIASES) {
    for (const name of names) {
      const affairId = idOf(name)
      if (affairId) addAlias.run(affairId, alias)
    }
  }
}
