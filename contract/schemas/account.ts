import { Type } from 'typebox'

// A page number of the favourites' JSON body: a number or its decimal digits (as the form
// has always sent them), inside the range; null or blank text takes the default.
const pageNumber = (max: number, digits: string) =>
  Type.Optional(
    Type.Union([
      Type.Integer({ minimum: 1, maximum: max }),
      Type.String({ pattern: `^\\s*(0*(${digits}))?\\s*$` }),
      Type.Null(),
    ]),
  )

export const accountSchemas = {
  // bare Base64 text of the credentials, whatever content type the client names
  login: {
    summary: 'Checks the Base64 credentials; answers the user record with a session token.',
    refusal: '请求格式错误',
    body: Type.String({ maxLength: 4096 }),
  },
  logout: { summary: 'Ends the session of the Authorization header.', refusal: '请求格式错误' },
  favourites: {
    summary: "A page of the session user's favourites; null when there are none.",
    refusal: '请求格式错误',
    body: Type.Object({
      userId: Type.String(),
      pageIndex: pageNumber(10_000, '[1-9]\\d{0,3}|10000'),
      pageSize: pageNumber(100, '[1-9]\\d?|100'),
    }),
  },
}
