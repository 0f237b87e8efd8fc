import { sameText } from '../looseCodes'
import type {
  Code,
  MixedCaseAffair,
  SearchAffair,
  UpperCaseAffair,
} from '../../../contract/wire/affairs'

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

function fromMixedCaseFields(
  affair: Omit<MixedCaseAffair, 'IsHaveGuide'>,
  guideFlag: Code,
): AffairRowData {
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
  return sameText(netAccept, 1) || sameText(netAccept, 3)
}
