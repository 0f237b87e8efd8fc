// Labels of a sent message: its category and its processing state.

const TYPE_TEXT: Record<number, string> = { 0: '咨询', 1: '建议', 2: '投诉' }

const STATE_TEXT: Record<string, string> = {
  0: '受理',
  1: '法规处签收',
  2: '部门审核',
  3: '部门领导核验',
  4: '法规处核验',
  5: '办结',
}

/** "留言类型：…" for the numeric codes only; a code sent as text shows nothing. */
export function typeText(zxtype: unknown): string {
  return typeof zxtype === 'number' && zxtype in TYPE_TEXT ? `留言类型：${TYPE_TEXT[zxtype]}` : ''
}

export function stateText(state: unknown): string {
  return (typeof state === 'number' || typeof state === 'string') &&
    Object.hasOwn(STATE_TEXT, String(state))
    ? STATE_TEXT[String(state)]
    : ''
}

/** The tabs of My consultations, in their order, with the type codes they ask for. */
export const MESSAGE_TABS = [
  { name: '全部', code: -1 },
  { name: '咨询', code: 0 },
  { name: '投诉', code: 2 },
  { name: '建议', code: 1 },
] as const
