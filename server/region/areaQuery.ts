/** The query of the routes that list by area: an area code, required. */
export interface AreaQuery {
  areaCode: string
}

export const areaQuery = {
  querystring: {
    type: 'object',
    required: ['areaCode'],
    properties: { areaCode: { type: 'string', maxLength: 32 } },
  },
} as const
