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

/** An affair in the mixed-case spelling of the lists. */
export function mixedCase(row: AffairListRow) {
  return {
    Affairid: row.affair_id,
    AffairName: row.name,
    AffairCode: row.affair_code,
    itemImpleCode: row.imple_code,
    AffairClassify: row.classify,
    IsNetAccepet: row.net_accept,
    IsHaveGuide: row.has_guide,
    af_parent: row.parent,
  }
}
