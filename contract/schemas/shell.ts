/*
 * Describes the app version query, whose version is optional, so a request without it still fits.
 */
import { Type } from 'typebox'

export const shellSchemas = {
  appVersion: {
    summary:
      'The newest release and its notes; its package only to an app that sends an older plain dotted version.',
    refusal: '请求参数错误',
    query: Type.Object({ version: Type.Optional(Type.String()) }),
  },
}
