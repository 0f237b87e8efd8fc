import type {
  HotAffair,
  MixedCaseAffair,
  SearchAffair,
  SubjectAffair,
} from '../../contract/wire/affairs'

// Every spelling of an affair row that a reply carries is built here, each as the record
// type that the client reads, from the same columns.

/** The columns of an affair that every list of affairs reads. */
export interface AffairListRow {
  affair_id: string
  affair_code: string
  imple_code: string
  name: string
  classify: number
  net_accept: number
  has_guide: number
  parent: string
}

export const AFFAIR_COLUMNS = [
  'affair_id',
  'affair_code',
  'imple_code',
  'name',
  'classify',
  'net_accept',
  'has_guide',
  'parent',
] as const satisfies (keyof AffairListRow)[]

/** The same columns of the affairs table under the alias `a`, for joins. */
export const JOINED_AFFAIR_COLUMNS = AFFAIR_COLUMNS.map((column) => `a.${column}` as const)

// The catalogue keeps "-1" (top level), "0" (a group) or the parent's id; the search and
// the subjects give the first two as numbers.
function parentMark(parent: string): number | string {
  return parent === '-1' || parent === '0' ? Number(parent) : parent
}

// The fields that the work lists and the search results spell alike.
function listedAffair(row: AffairListRow) {
  return {
    Affairid: row.affair_id,
    AffairName: row.name,
    AffairCode: row.affair_code,
    itemImpleCode: row.imple_code,
    AffairClassify: row.classify,
    IsNetAccepet: row.net_accept,
  }
}

/** The work lists, favourites and the detail. */
export function mixedCase(row: AffairListRow): MixedCaseAffair {
  return { ...listedAffair(row), IsHaveGuide: row.has_guide, af_parent: row.parent }
}

/** The search results: the guide flag with a lower-case i, the parent as a mark. */
export function searchRow(row: AffairListRow): SearchAffair {
  return { ...listedAffair(row), isHaveGuide: row.has_guide, af_parent: parentMark(row.parent) }
}

/** The home's hot list: upper-case, with the mixed-case id beside it. */
export function hotRow(row: AffairListRow): HotAffair {
  return {
    Affairid: row.affair_id,
    AFFAIRNAME: row.name,
    AFFAIRID: row.affair_id,
    AFFAIRCODE: row.affair_code,
    itemImpleCode: row.imple_code,
    AF_CLASSIFY: row.classify,
    IsNetAccepet: row.net_accept,
    IsHaveGuide: row.has_guide,
    af_parent: row.parent,
  }
}

/** A subject's affairs: upper-case, with the stage code and the accepting department. */
export function subjectRow(
  row: AffairListRow & { relationship_code: string; accept_dept: string },
): SubjectAffair {
  return {
    // stored as JSON: a code written as text stays text
    RELATIONSHIPCODE: JSON.parse(row.relationship_code) as number | string,
    AFFAIRID: row.affair_id,
    AFFAIRNAME: row.name,
    FULLNAME: `${row.accept_dept} · ${row.name}`,
    AFFAIRCODE: row.affair_code,
    itemImpleCode: row.imple_code,
    AF_CLASSIFY: row.classify,
    IsNetAccepet: row.net_accept,
    IsHaveGuide: row.has_guide,
    af_parent: parentMark(row.parent),
  }
}
