import {
  inObj,
  objEnvelope,
  payloadOf,
  records,
  withEnvelope,
  type Reader,
  type Shape,
} from '../../shell/ask'
import { isRecord } from '../../../contract/wire/isRecord'
import type { Applicant, ReviewStep, WorkMaterial } from '../../../contract/wire/progress'

/** The progress detail as the screen draws it: any field may be missing. */
export interface ProgressView {
  workExperience: Partial<Applicant>
  workFlowList: Partial<ReviewStep>[]
  /** Each handed to the picture view whole. */
  workMat: Partial<WorkMaterial>[]
  /** The promised date, where the server gives one (read by PromiseDue). */
  Due?: unknown
}

export const emptyProgress = (): ProgressView => ({
  workExperience: {},
  workFlowList: [],
  workMat: [],
})

const recordsOrNone = <T extends object>(value: unknown): T[] =>
  payloadOf(records<T>()(value)) ?? []

/** The progress reply's Obj in a shape the screen can always draw. */
export const progressView: Shape<ProgressView> = (obj) =>
  isRecord(obj)
    ? {
        kind: 'payload',
        payload: {
          workExperience: isRecord(obj.workExperience) ? obj.workExperience : {},
          workFlowList: recordsOrNone(obj.workFlowList),
          workMat: recordsOrNone(obj.workMat),
          Due: obj.Due,
        },
      }
    : { kind: 'ignore' }

const progressWithState = withEnvelope(objEnvelope, inObj(progressView))

/** Only a successful reply with a record changes the detail. */
export const progressReply: Reader<ProgressView> = (body) => {
  const read = progressWithState(body)
  return read.kind === 'payload' && read.payload.succeeded
    ? read.payload.outcome
    : { kind: 'ignore' }
}
