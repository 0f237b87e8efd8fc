// The rating scale that the rating sheet offers and the server checks: five levels, the
// sub-items of an online application, and the reason tags that fit each level.

/** 5 非常满意 … 1 非常不满意. */
export type RatingLevel = 1 | 2 | 3 | 4 | 5

export const RATING_LEVELS: { level: RatingLevel; name: string }[] = [
  { level: 5, name: '非常满意' },
  { level: 4, name: '满意' },
  { level: 3, name: '基本满意' },
  { level: 2, name: '不满意' },
  { level: 1, name: '非常不满意' },
]

export function levelName(level: number): string {
  return RATING_LEVELS.find((entry) => entry.level === level)?.name ?? ''
}

/** 不满意 and 非常不满意: a reason is required and a rectification case follows. */
export function isBadLevel(level: number): boolean {
  return level <= 2
}

/** The four sub-items an online application is rated on, each on the same five levels. */
export const SUB_ITEMS = [
  { key: 'Efficiency', name: '办事效率' },
  { key: 'GuideAccuracy', name: '办事指南精确度' },
  { key: 'Convenience', name: '办事便捷度' },
  { key: 'Operability', name: '平台操作性' },
] as const

export type SubItemKey = (typeof SUB_ITEMS)[number]['key']

const PRAISE = ['办理快捷', '指南清晰', '材料精简', '操作方便', '服务热情']
const MIXED = ['等待时间较长', '指南不够清楚', '操作步骤较多', '需补交材料']
const COMPLAINTS = [
  '办理超时',
  '指南与实际不符',
  '多次补交材料',
  '系统操作困难',
  '服务态度差',
  '答复未解决问题',
]

/** The reason tags offered for a level; a tag of another level is refused. */
export function reasonsFor(level: number): string[] {
  if (level >= 4) return PRAISE
  if (level === 3) return MIXED
  return COMPLAINTS
}

/** The longest text a rating or a follow-up remark may carry. */
export const RATING_TEXT_MAX = 200
