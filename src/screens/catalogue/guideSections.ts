import type { AffairGuide, GuideSection } from '../../../contract/wire/affairs'
import { isRecord } from '../../../contract/wire/isRecord'

/** The guide's sections, or null when it gives no list of them; entries not records drop out. */
export function guideSections(guide: AffairGuide): GuideSection[] | null {
  const sections: unknown = guide.affairGuideNews
  if (!Array.isArray(sections)) return null
  return sections.filter((section): section is GuideSection => isRecord(section))
}
