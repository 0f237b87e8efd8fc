import type { consultSchemas as S } from '../schemas/consult'
import type { AdviceBody, Consult } from '../wire/consult'
import type { ConsultReceipt } from '../wire/serviceClock'
import { endpoint } from './entry'

// Consultations: a new one, and the session user's own with their answers.

export const consult = {
  addAdvice: endpoint<typeof S.addAdvice, ConsultReceipt | null, AdviceBody>()({
    base: 'api',
    method: 'POST',
    path: '/DataExChange/AddAdvice',
    envelope: 'Data',
    reads: 'none',
    kept: 'write',
    personal: true,
  }),
  consults: endpoint<typeof S.consults, Consult[]>()({
    base: 'api',
    method: 'GET',
    path: '/app/GetAllConsults',
    envelope: 'Obj',
    reads: 'ownRecords',
    kept: 'personal',
    personal: true,
  }),
}
