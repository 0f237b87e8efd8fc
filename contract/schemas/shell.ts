import { Type } from 'typebox'

export const shellSchemas = {
  appVersion: { query: Type.Object({ version: Type.Optional(Type.String()) }) },
}
