import type { consultSchemas as S } from '../schemas/consult'
import type { AdviceBody, Consult } from '../wire/consult'
import { endpoint } from './entry'

// Consultations: a new one, and the session user's own with their answers.

export const consult = {
  addAdvice: endpoint<typeof S.addAdvice, null, AdviceBody>()({
    base: 'api',
    method: 'POST',
    path: '/DataExChange/AddAdvice',
    envelope: 'Data',
    reads: 'none',
    kept: 'write',
    personal: true,
    refusal: '请求格式错误',
    summary: 'Sends a new consultation to a department.',
  }),
  consults: endpoint<typeof S.consults, Consult[]>()({
    base: 'api',
    method: 'GET',
    path: '/app/GetAllConsults',
    envelope: 'Obj',
    reads: 'ownRecords',
    kept: 'personal',
    personal: true,
    refusal: '请求参数错误',
    summary: "The session user's consultations, all, handled or waiting (isHandle).",
  }),
}
