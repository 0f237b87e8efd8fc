import { Type } from 'typebox'
import { code, passed } from './fields'

// The catalogue's routes still check their input by hand (server/catalogue/input.ts); these
// schemas describe it for the interface documentation and the client's types.

const affairId = Type.Object({ affairId: code })
const favourite = Type.Object({ userId: code, affairId: code })

export const catalogueSchemas = {
  banners: { query: Type.Object({ top: Type.Optional(Type.Integer({ minimum: 1 })) }) },
  hotAffairs: {
    query: Type.Object({
      areaCode: Type.String(),
      pageSize: Type.Optional(Type.Integer({ minimum: 1 })),
    }),
  },
  departments: {
    query: Type.Object({
      areaCode: Type.Optional(Type.String()),
      AreaCode: Type.Optional(Type.String()),
      IS_LEGALPERSON: passed,
      groupNum: passed,
      ISALL: passed,
    }),
  },
  homeDepartments: {
    query: Type.Object({ AreaCode: Type.String(), IS_LEGALPERSON: passed }),
  },
  themes: { query: Type.Object({ IS_LEGALPERSON: passed }) },
  affairsOf: {
    query: Type.Object({
      type: Type.Union([Type.Literal(0), Type.Literal(1), Type.String()]),
      contentCode: code,
      areaCode: Type.Optional(Type.String()),
      index: passed,
    }),
  },
  affairDetail: { query: affairId },
  acceptingPlace: { query: affairId },
  affairGuide: { query: affairId },
  handleCheck: {
    query: Type.Object({ userid: code, AffairId: code, areaCode: passed }),
  },
  isFavourite: { body: favourite },
  addFavourite: { body: favourite },
  removeFavourite: { body: favourite },
}
