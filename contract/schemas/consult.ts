/*
 * Holds the input rules for sending a consultation and for listing the session user's own, with
 * refusal texts keyed by field name beside a general one for each route.
 */
import { Type } from 'typebox'
import { pageIndex, pageSize, text } from './fields'

/**
 * Required text: a value of spaces alone fails, as does one of 101 characters.
 */
const short = text(100)
/**
 * May be left out, null or empty; only a wrong type or more than 100 characters is refused.
 */
const optionalText = Type.Optional(Type.Union([Type.String({ maxLength: 100 }), Type.Null()]))

/**
 * ZXTYPE may be a number or its digits, with leading zeros and outer spaces allowed: `02` passes,
 * `3` does not. EMAIL and ADDRESS have no refusal text of their own.
 */
export const consultSchemas = {
  // the fields the reference server reads; the form sends more (AdviceBody)
  addAdvice: {
    summary: 'Sends a new consultation to a department.',
    refusal: '请求格式错误',
    refusals: {
      USERID: '用户未登录',
      REALNAME: '请输入姓名',
      MOBILE: '请输入联系电话',
      WorkUnit: '请输入工作单位',
      TITLE: '请输入主题',
      CONTENT: '请输入内容',
      ZXTYPE: '留言类别不正确',
      AreaCode: '区域不正确',
      AreaId: '区域不正确',
      DEPARTMENTCode: '部门不正确',
    },
    body: Type.Object({
      USERID: short,
      REALNAME: short,
      MOBILE: short,
      WorkUnit: short,
      TITLE: short,
      CONTENT: text(2000),
      /** 0 consultation, 1 suggestion, 2 complaint */
      ZXTYPE: Type.Union([
        Type.Integer({ minimum: 0, maximum: 2 }),
        Type.String({ pattern: '^\\s*0*[0-2]\\s*$' }),
      ]),
      EMAIL: optionalText,
      ADDRESS: optionalText,
      AreaCode: optionalText,
      AreaId: optionalText,
      /** 0, '0', '' or null: no department */
      DEPARTMENTCode: Type.Optional(
        Type.Union([Type.String({ maxLength: 100 }), Type.Literal(0), Type.Null()]),
      ),
      Sex: Type.Optional(Type.Unknown()),
    }),
  },
  consults: {
    summary: "The session user's consultations, all, handled or waiting (isHandle).",
    refusal: '请求参数错误',
    refusals: { userId: '用户不存在' },
    query: Type.Object({
      userId: Type.String(),
      isHandle: Type.Optional(Type.Integer({ minimum: -1, maximum: 2 })),
      pageIndex,
      pageSize: pageSize(100),
    }),
  },
}
