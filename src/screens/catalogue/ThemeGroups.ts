import type { SubjectAffair } from '../../../contract/wire/affairs'

/**
 * The affairs of one stage, in reply order. The code compares exactly: a code sent as
 * text, or any other number, places the affair in no group.
 */
export function inGroup(affairs: SubjectAffair[] | null, code: number): SubjectAffair[] {
  return Array.isArray(affairs) ? affairs.filter((affair) => affair?.RELATIONSHIPCODE === code) : []
}
