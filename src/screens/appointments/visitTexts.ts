import type { Appointment } from '../../../contract/wire/appointments'
import type { VisitQueue, VisitState } from '../../../contract/wire/serviceClock'
import { sameText } from '../../shell/looseCodes'

const VISIT_TEXTS: Record<VisitState, string> = {
  waiting: '等待办理',
  checkedIn: '已取号',
  missed: '爽约',
  cancelled: '已取消预约',
  served: '已办理',
}

/** Where the visit stands; a server without visit states gives only waiting or cancelled. */
export function visitStateOf(appointment: Appointment): VisitState {
  const given = appointment.VisitState
  if (given !== undefined && given in VISIT_TEXTS) return given
  return sameText(appointment.State, 1) ? 'waiting' : 'cancelled'
}

export function visitText(appointment: Appointment): string {
  return VISIT_TEXTS[visitStateOf(appointment)]
}

/** "当前叫号 A023，您前面还有 5 人", before the first call "尚未叫号，您前面还有 5 人". */
export function queueText(queue: VisitQueue): string {
  const calling = queue.Calling ? `当前叫号 ${queue.Calling}` : '尚未叫号'
  return `${calling}，您前面还有 ${queue.Ahead} 人`
}
