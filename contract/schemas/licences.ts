/*
 * Holds the input rules for the user's licences, their codes and the record of data uses. No
 * schema takes a user id, unlike the appointment queries: the summaries speak of the session user
 * instead.
 */
import { Type } from 'typebox'
import { code, pageIndex, pageSize, rowId, text } from './fields'

/**
 * LicenceId must be a whole number from 1, whereas MatID may be a number or text of up to 64
 * characters, even empty, since `code` sets no minimum length.
 */
export const licencesSchemas = {
  licences: {
    summary: "The session user's licences, with signed picture addresses.",
    refusal: '请求参数错误',
  },
  showLicence: {
    summary: "A signed code of one of the user's licences, valid for 60 s and once.",
    refusal: '请求参数错误',
    body: Type.Object({ LicenceId: rowId }),
  },
  verifyLicenceCode: {
    summary:
      "A scanner's check of a shown code: the licence's kind, masked holder and validity; a code expired, used or tampered with is refused.",
    refusal: '证照码无效',
    body: Type.Object({ Code: text(1024) }),
  },
  coveringLicences: {
    summary: "The user's valid licences that cover materials of the affair.",
    refusal: '请求参数错误',
    query: Type.Object({ AffairId: text(64) }),
  },
  attachLicence: {
    summary:
      "Attaches one of the user's licences to a material of an application not yet submitted.",
    refusal: '请求参数错误',
    body: Type.Object({ CurrAffairCode: text(64), MatID: code, LicenceId: rowId }),
  },
  dataUses: {
    summary: "A page of the uses of the user's data, newest first.",
    refusal: '请求参数错误',
    query: Type.Object({ pageIndex, pageSize: pageSize(100) }),
  },
}
