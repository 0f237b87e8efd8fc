// The service clock's records: due dates of applications and consultations, a booking's
// visit, the bar on booking after missed visits, and the hall's live queue.

/** How an open case stands against its promised date, counted in the centre's working days. */
export interface DueMark {
  /** "yyyy-MM-dd", the last working day of the promise. */
  PromiseDate: string
  /** The promised period, in working days. */
  PromiseDays: number
  /** Working days left after today; 0 on the due date itself. */
  DaysLeft: number
  /** 1 once the due date has passed. */
  Overdue: 0 | 1
  /** Working days passed since the due date (0 on a closed day just after it). */
  DaysOver: number
}

/** Where a booked visit stands: drawn a number at the hall, missed (爽约), or neither yet. */
export type VisitState = 'waiting' | 'checkedIn' | 'missed' | 'cancelled' | 'served'

/** The fields the service clock adds to an appointment of "my appointments". */
export interface VisitFields {
  VisitState?: VisitState
  /** The number drawn at check-in, e.g. "A023". */
  Ticket?: string
  /** Why a cancel would be refused now; absent while it may be cancelled. */
  CancelRefusal?: string
}

/** Whether the person may book, and until when not. */
export interface BookingBar {
  Barred: 0 | 1
  /** "yyyy-MM-dd", the first day booking is open again; "" when not barred. */
  Until: string
  /** Missed visits within the rule's window. */
  Missed: number
  /** The rule and its end date as the booking screen says it; "" when not barred. */
  Text: string
}

/** One service point's queue today. */
export interface PointQueue {
  servicePointId: string
  servicePointName: string
  /** The number being called, "" before the first call. */
  Calling: string
  /** Numbers drawn and not called yet. */
  Waiting: number
}

/** The queue as one of the person's visits of today sees it. */
export interface VisitQueue {
  appointmentId: string
  servicePointId: string
  Calling: string
  /** The person's number, "" before check-in. */
  Ticket: string
  /** Numbers before the person's own (before check-in: all that wait). */
  Ahead: number
}

/** The acknowledgement of a new consultation. */
export interface ConsultReceipt {
  ID: number
  /** The consultation's number, e.g. "ZX202701040007". */
  Number: string
  /** "yyyy-MM-dd", the day the answer is due. */
  AnswerBy: string
}
