// The service levels a deployment may set; the booking bar's counts are the hall's rule.

export interface ServiceRules {
  /** Working days within which a consultation is answered. */
  consultAnswerDays: number
  /** Hours before a slot starts after which its booking can no longer be cancelled. */
  cancelCutoffHours: number
}

export const DEFAULT_SERVICE_RULES: ServiceRules = {
  consultAnswerDays: 3,
  cancelCutoffHours: 2,
}

/** So many missed visits within the window bar booking for the bar's length. */
export const MISSES_TO_BAR = 2
export const MISS_WINDOW_DAYS = 30
export const BAR_DAYS = 30
