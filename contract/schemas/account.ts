import { Type } from 'typebox'
import { pageIndex, pageSize } from './fields'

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
    body: Type.Object({ userId: Type.String(), pageIndex, pageSize: pageSize(100) }),
  },
}
