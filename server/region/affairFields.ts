// The catalogue keeps "-1" (top level), "0" (a group) or the parent's id; the
// client reads the first two as numbers.
export function parentMark(parent: string): number | string {
  return parent === '-1' || parent === '0' ? Number(parent) : parent
}
