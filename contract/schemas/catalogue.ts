import { Type } from 'typebox'
import { areaCode, code, passed, text } from './fields'

// An id the routes look up: the client sends it as a number or as its text, never blank.
const id = Type.Union([text(64), Type.Number()])
const affairId = Type.Object({ affairId: code })
const favourite = Type.Object({ userId: id, affairId: id })
// the home's lists hold 8 rows; more than 50 are never asked for
const listSize = Type.Optional(Type.Integer({ minimum: 1, maximum: 50 }))

export const catalogueSchemas = {
  banners: {
    summary: "The home's carousel slides.",
    refusal: '请求参数错误',
    query: Type.Object({ top: listSize }),
  },
  hotAffairs: {
    summary: "The home's hot affairs of an area.",
    refusal: '区域编码有误',
    refusals: { pageSize: '请求参数错误' },
    query: Type.Object({ areaCode, pageSize: listSize }),
  },
  departments: {
    summary:
      'The departments of an area that have affairs; the hot ones only when neither groupNum nor ISALL is sent.',
    refusal: '区域编码有误',
    query: Type.Object({
      areaCode: Type.Optional(areaCode),
      AreaCode: Type.Optional(areaCode),
      IS_LEGALPERSON: passed,
      groupNum: passed,
      ISALL: passed,
    }),
  },
  homeDepartments: {
    summary: "The home's department grid: the same path under the information base.",
    refusal: '区域编码有误',
    query: Type.Object({ AreaCode: areaCode, IS_LEGALPERSON: passed }),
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
      type: Type.Union([Type.Literal('0'), Type.Literal('1')]),
      contentCode: code,
      // read for a theme only, where it must be an area code
      areaCode: Type.Optional(Type.String({ maxLength: 64 })),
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
    // Every call allots a new serial, so no two replies are alike: the areaCode the client
    // passes on (not read here) stands apart from the fields the route reads, which the
    // input sweep probes one by one.
    query: Type.Intersect([
      Type.Object({ userid: text(64), AffairId: text(64) }),
      Type.Object({ areaCode: passed }),
    ]),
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
