import type Database from 'better-sqlite3'
import { beforeAll, describe, expect, it } from 'vitest'
import { CITY } from '../city'
import { openDatabase } from '../db'
import { modules } from '../modules'
import { affairSearch } from './affairSearch'
import { areaChain } from './chain'

let db: Database.Database
const areas = () => areaChain(db)(CITY.code)

// What the index must agree with: a plain substring match over names and aliases.
function likeSearch(text: string): string[] {
  const pattern = `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`
  return db
    .prepare(
      `SELECT a.affair_id FROM affairs a
       WHERE a.area_code IN (SELECT value FROM json_each(?))
         AND (a.name LIKE ? ESCAPE '\\'
           OR EXISTS (SELECT 1 FROM search_aliases s WHERE s.affair_id = a.affair_id AND s.alias LIKE ? ESCAPE '\\'))
       ORDER BY a.sort, a.affair_id`,
    )
    .pluck()
    .all(JSON.stringify(areas()), pattern, pattern) as string[]
}

const found = (text: string) =>
  affairSearch(db)({ areas: areas(), text, limit: 1000, offset: 0 }).map((row) => row.affair_id)

beforeAll(() => {
  db = openDatabase(':memory:', modules)
  // names the demo catalogue lacks: Latin letters, digits, spaces and brackets
  const copy = db.prepare(`
    INSERT INTO affairs SELECT ?, affair_code, imple_code, ?, classify, net_accept, has_guide,
      parent, dept_code, theme_code, area_code, legal_person, 0, sort, authority_name, todo_name,
      time_limit, promise_period, accept_dept, site, touzi_id, zhujian_code
    FROM affairs WHERE area_code = ? ORDER BY sort LIMIT 1`)
  copy.run('AFX001', 'ICP备案 Web 服务（2026版）', CITY.code)
  copy.run('AFX002', '𠀋字事项', CITY.code)
  db.exec('DROP TABLE IF EXISTS affair_texts')
})

describe('affair search index', () => {
  it.each([
    ['one character', '证'],
    ['two characters', '登记'],
    ['a whole name', '户口迁移'],
    ['an alias', '企业开办3个工作日'],
    ['Latin letters in another case', 'icp'],
    ['a space inside', 'p web'],
    ['a bracket and digits', '（2026'],
    ['a character outside the basic plane', '𠀋字'],
    ['text no affair has', '无此事项'],
    ['the end of one text and the start of another', '记户'],
  ])('should find what a substring match finds for %s', (_what, text) => {
    expect(found(text)).toEqual(likeSearch(text))
  })

  it('should find the demo catalogue and the added names', () => {
    expect(found('登记').length).toBeGreaterThan(5)
    expect(found('ICP')).toEqual(['AFX001'])
    expect(found('')).toEqual(likeSearch(''))
  })

  it('should look texts up in the index rather than read every affair', () => {
    affairSearch(db)
    const plan = db
      .prepare(
        'EXPLAIN QUERY PLAN SELECT affair_id FROM affair_texts WHERE affair_texts MATCH \'pairs : "767bx8bb0"\'',
      )
      .all() as { detail: string }[]
    expect(plan.map((step) => step.detail).join(' ')).toMatch(/VIRTUAL TABLE INDEX/)
  })
})
