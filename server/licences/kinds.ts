// The licence kinds the demo knows: each kind's name and the picture of its licences
// (under media/licences/).

export const LICENCE_KINDS = {
  id_card: { name: '居民身份证', picture: 'id-card.jpg' },
  household: { name: '居民户口簿', picture: 'household.jpg' },
  marriage: { name: '结婚证', picture: 'marriage.jpg' },
  driving: { name: '机动车驾驶证', picture: 'driving.jpg' },
  business: { name: '营业执照', picture: 'business.jpg' },
  residence_permit: { name: '居住证', picture: 'residence-permit.jpg' },
  construction_permit: { name: '建筑工程施工许可证', picture: 'construction-permit.jpg' },
  food_permit: { name: '食品经营许可证', picture: 'food-permit.jpg' },
} as const

export type LicenceKind = keyof typeof LICENCE_KINDS

export function kindOf(kind: string): (typeof LICENCE_KINDS)[LicenceKind] | null {
  return Object.hasOwn(LICENCE_KINDS, kind) ? LICENCE_KINDS[kind as LicenceKind] : null
}
