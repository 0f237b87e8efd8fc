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

/** Rows of the work list, search results and favourites (mixed-case fields). */
export interface MixedCaseAffair {
  AffairName: string
  Affairid: Code
  AffairCode: Code
  AffairClassify: Code
  IsHaveGuide?: Code
  isHaveGuide?: Code
  IsNetAccepet: Code
  itemImpleCode: Code
  af_parent: Code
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

/** Search results spell the guide flag `isHaveGuide`; the other lists `IsHaveGuide`. */
export function fromMixedCase(affair: MixedCaseAffair): AffairRowData {
  return {
    name: affair.AffairName,
    affairId: affair.Affairid,
    affairCode: affair.AffairCode,
    impleCode: affair.itemImpleCode,
    classify: affair.AffairClassify,
    guideFlag: affair.IsHaveGuide ?? affair.isHaveGuide,
    netAccept: affair.IsNetAccepet,
    parent: affair.af_parent,
  }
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
