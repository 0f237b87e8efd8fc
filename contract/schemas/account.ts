import { Type } from 'typebox'
import { pageIndex, pageSize } from './fields'

export const accountSchemas = {
  // bare Base64 text of the credentials, whatever content type the client names
  login: { body: Type.String({ maxLength: 4096 }) },
  logout: {},
  favourites: {
    body: Type.Object({ userId: Type.String(), pageIndex, pageSize: pageSize(100) }),
  },
}
