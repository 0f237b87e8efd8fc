import { Type } from 'typebox'
import { code, passed } from './fields'

// The catalogue's routes still check their input by hand (server/catalogue/input.ts); these
// schemas describe it for the interface documentation and the client's types.

const affairId = Type.Object({ affairId: code })
const favourite = Type.Object({ userId: code, affairId: code })

export const catalogueSchemas = {
  banners: {
    summary: "The home's carousel slides.",
    refusal: '请求参数错误',
    query: Type.Object({ top: Type.Optional(Type.Integer({ minimum: 1 })) }),
  },
  hotAffairs: {
    summary: "The home's hot affairs of an area.",
    refusal: '区域编码有误',
    query: Type.Object({
      areaCode: Type.String(),
      pageSize: Type.Optional(Type.Integer({ minimum: 1 })),
    }),
  },
  departments: {
    summary: 'The departments of an area that have affairs.',
    refusal: '区域编码有误',
    query: Type.Object({
      areaCode: Type.Optional(Type.String()),
      AreaCode: Type.Optional(Type.String()),
      IS_LEGALPERSON: passed,
      groupNum: passed,
      ISALL: passed,
    }),
  },
  homeDepartments: {
    summary: "The home's department grid: the same path under the information base.",
    refusal: '区域编码有误',
    query: Type.Object({ AreaCode: Type.String(), IS_LEGALPERSON: passed }),
  },
  themes: {
    summary: 'The themes affairs are grouped by.',
    refusal: '请求参数错误',
    query: Type.Object({ IS_LEGALPERSON: passed }),
  },
  affairsOf: {
    summary: 'The affairs of a department (type 0) or of a theme in an area (type 1).',
    refusal: '参数有误',
    query: Type.Object({
      type: Type.Union([Type.Literal(0), Type.Literal(1), Type.String()]),
      contentCode: code,
      areaCode: Type.Optional(Type.String()),
      index: passed,
    }),
  },
  affairDetail: {
    summary: "An affair's detail, as a list of one.",
    refusal: '缺少事项编号',
    query: affairId,
  },
  acceptingPlace: {
    summary: 'Where an affair is accepted.',
    refusal: '缺少事项编号',
    query: affairId,
  },
  affairGuide: {
    summary: "An affair's service guide; its sections are server HTML.",
    refusal: '缺少事项编号',
    query: affairId,
  },
  handleCheck: {
    summary: 'Before "我要办": the handling address and a new serial for the session user.',
    refusal: '参数有误',
    query: Type.Object({ userid: code, AffairId: code, areaCode: passed }),
  },
  isFavourite: {
    summary: 'Whether the session user keeps the affair among the favourites.',
    refusal: '参数有误',
    body: favourite,
  },
  addFavourite: {
    summary: 'Adds the affair to the favourites.',
    refusal: '参数有误',
    body: favourite,
  },
  removeFavourite: {
    summary: 'Takes the affair out of the favourites.',
    refusal: '参数有误',
    body: favourite,
  },
}
