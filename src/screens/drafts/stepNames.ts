import type { DraftStep } from '../../../contract/wire/drafts'

/** The step a draft reached, as the list names it. */
export const STEP_NAMES: Record<DraftStep, string> = {
  todo: '填写申请信息',
  materials: '上传材料',
}
