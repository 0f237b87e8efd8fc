import { Type } from 'typebox'
import { code, pageIndex, pageSize } from './fields'

const nullableText = Type.Union([Type.String(), Type.Null()])

export const consultSchemas = {
  addAdvice: {
    summary: 'Sends a new consultation to a department.',
    refusal: '请求格式错误',
    body: Type.Object({
      Type: Type.Literal('0'),
      AreaId: nullableText,
      REALNAME: Type.String({ maxLength: 100 }),
      USERNAME: Type.String({ maxLength: 100 }),
      MOBILE: Type.String({ maxLength: 100 }),
      EMAIL: Type.String({ maxLength: 100 }),
      ADDRESS: Type.String({ maxLength: 100 }),
      WorkUnit: Type.String({ maxLength: 100 }),
      ZXTYPE: code,
      DepartmentName: Type.String(),
      TITLE: Type.String({ maxLength: 100 }),
      CONTENT: Type.String({ maxLength: 2000 }),
      AreaCode: nullableText,
      ACCEPTANCENumber: Type.Literal(''),
      ByTheComplainant: Type.Literal(''),
      ComplaintAttachment: Type.Literal(''),
      DEPARTMENTCode: code,
      Sex: code,
      Time: Type.String(),
      USERID: code,
    }),
  },
  consults: {
    summary: "The session user's consultations, all, handled or waiting (isHandle).",
    refusal: '请求参数错误',
    query: Type.Object({
      userId: Type.String(),
      isHandle: Type.Optional(Type.Integer()),
      pageIndex,
      pageSize: pageSize(100),
    }),
  },
}
