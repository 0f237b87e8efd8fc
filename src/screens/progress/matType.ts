import { sameNumber } from '../../shell/looseCodes'

// Material type codes; 12 is not used.
export const matType: readonly (readonly [code: number, text: string])[] = [
  [1, '电子版'],
  [2, '原件'],
  [3, '复印件'],
  [4, '原件和复印件'],
  [5, '原件或复印件'],
  [6, '验原件'],
  [7, '验原件收复印件'],
  [8, '证明收原件，其他验原件收复印件'],
  [9, '验原件收复印件（加盖公章）'],
  [10, '收复印件（加盖公章）'],
  [11, '复印件和电子件（加盖单位公章）'],
  [13, '原件（加盖公章）'],
  [14, '纸质'],
  [15, '纸质和电子'],
  [99, '其他'],
]

/** The text of a material type code; empty for a code the table lacks. */
export function getMatTypeName(code: unknown): string {
  return matType.find(([row]) => sameNumber(code, row))?.[1] ?? ''
}
