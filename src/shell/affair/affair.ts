type Code = string | number | null | undefined

/** One affair as a row draws it; each list maps its own reply fields onto this. */
export interface AffairRowData {
  name: string
  affairId: Code
  affairCode: Code
  impleCode: Code
  classify: Code
  guideFlag: Code
  netAccept: Code
  parent: Code
}

/** Rows of the home hot list and the theme services (upper-case fields). */
export interface UpperCaseAffair {
  AFFAIRNAME: string
  AFFAIRID: Code
  AFFAIRCODE: Code
  AF_CLASSIFY: Code
  IsHaveGuide: Code
  IsNetAccepet: Code
  itemImpleCode: Code
  af_parent: Code
}

interface MixedCaseFields {
  AffairName: string
  Affairid: Code
  AffairCode: Code
  AffairClassify: Code
  IsNetAccepet: Code
  itemImpleCode: Code
  af_parent: Code
}

/** Rows of the work list and favourites (mixed-case fields). */
export interface MixedCaseAffair extends MixedCaseFields {
  IsHaveGuide: Code
}

/** Rows of the search results, which spell the guide flag with a lower-case i. */
export interface SearchAffair extends MixedCaseFields {
  isHaveGuide: Code
}

export function fromUpperCase(affair: UpperCaseAffair): AffairRowData {
  return {
    name: affair.AFFAIRNAME,
    affairId: affair.AFFAIRID,
    affairCode: affair.AFFAIRCODE,
    impleCode: affair.itemImpleCode,
    classify: affair.AF_CLASSIFY,
    guideFlag: affair.IsHaveGuide,
    netAccept: affair.IsNetAccepet,
    parent: affair.af_parent,
  }
}

function fromMixedCaseFields(affair: MixedCaseFields, guideFlag: Code): AffairRowData {
  return {
    name: affair.AffairName,
    affairId: affair.Affairid,
    affairCode: affair.AffairCode,
    impleCode: affair.itemImpleCode,
    classify: affair.AffairClassify,
    guideFlag,
    netAccept: affair.IsNetAccepet,
    parent: affair.af_parent,
  }
}

// Each list reads its own spelling of the guide flag only; the other one, if a reply
// carries it too, says nothing.
export function fromMixedCase(affair: MixedCaseAffair): AffairRowData {
  return fromMixedCaseFields(affair, affair.IsHaveGuide)
}

export function fromSearchResult(affair: SearchAffair): AffairRowData {
  return fromMixedCaseFields(affair, affair.isHaveGuide)
}

const tags: Record<string, string> = {
  '1': '标准',
  '2': '投资',
  '3': '住建',
  '4': '住建',
  '5': '工商',
  '99': '非标',
}

/** The classification tag's text; empty for codes without one. */
export function classifyTag(classify: Code): string {
  return tags[String(classify)] ?? ''
}

export function canHandleInApp(netAccept: Code): boolean {
  return String(netAccept) === '1' || String(netAccept) === '3'
}
