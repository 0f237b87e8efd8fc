/*
 * Serves the steps of applying for an affair: the situations to choose from, the materials they
 * call for, the document types, picture upload and the final submission. The chosen situation ids
 * decide which materials are listed, and submit takes the addresses of uploaded pictures back
 * along with the form. A submission passes refusal first; then it is stored, its draft ended and
 * its pictures claimed for the serial. Submit casts the records without checking them again, so it
 * relies on refusal having run.
 */
import type { FastifyInstance } from 'fastify'
import type { AffairInfo, MaterialTakeRecord } from '../../contract/wire/apply'
import { isRecord } from '../../contract/wire/isRecord'
import { route } from '../endpointRoute'
import { DAY_MS, quota, tooMany } from '../limits'
import type { ServerContext } from '../module'
import { dataError, dataReply, objError, objReply } from '../reply'
import { applicationStore } from './store'
import { draftStore } from '../drafts/store'
import { affairExists } from '../catalogue/affairExists'
import { coveredByLicence } from '../licences/wallet'

// Pictures are kept up to this size; the JSON body carries them as base64 (4/3 larger).
export const MAX_PICTURE_BYTES = 4 * 1024 * 1024
/**
 * Rounded up, 4/3 of 4 MiB is 5592406; the extra 64 KiB leaves room for the JSON around the text,
 * 5657942 bytes in all. With a lower limit a picture of the permitted size could be turned away
 * before the handler measures it.
 */
const UPLOAD_BODY_LIMIT = Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 64 * 1024
// An uploaded picture's path as the upload reply gave it, signed query and all.
const STORED_PICTURE = /^\/uploads\/([0-9a-f-]{36}\.jpg)(?:\?[\w=&%-]*)?$/
export const TOO_MANY_UPLOADS = '今日上传次数已达上限，请明天再试'
const ALREADY_SUBMITTED = '该业务已提交，请勿重复提交'

/** A record of the client's wire type as it arrives: every field unchecked, any missing. */
type Unchecked<T> = { [K in keyof T]?: unknown }

// the submission's records are checked as records only: their fields are read as text
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** JPEG data start with SOI and a marker, and end with EOI. */
function looksLikeJpeg(bytes: Buffer): boolean {
  // The length test keeps both ends from sharing a byte: FF D8 FF D9 is refused, while FF D8 FF FF
  // D9 is the shortest input that passes. The picture isn't decoded, so what lies between the ends
  // goes unchecked.
  return (
    bytes.length > 4 &&
    bytes[0] === 0xff &&
    bytes[1] === 0xd8 &&
    bytes[2] === 0xff &&
    bytes[bytes.length - 2] === 0xff &&
    bytes[bytes.length - 1] === 0xd9
  )
}

/** The stored path of an uploaded picture's address (its query left off), or null. */
function storedPicture(address: string): string | null {
  // The pattern spans the whole address and captures the file name alone, so an address with a
  // query and one without give the same path; an empty string or another folder gives null.
  const name = STORED_PICTURE.exec(address)?.[1]
  return name === undefined ? null : `/uploads/${name}`
}

export function applyRoutes(
  app: FastifyInstance,
  { db, sessions, signer, uploads, limits, clock }: ServerContext,
): void {
  route(app, 'situations', {}, async (request, reply) => {
    const { affairId } = request.query
    if (!(await affairExists(db, affairId))) return reply.status(404).send(dataError('事项不存在'))
    const nodes = await db
      .selectFrom('situations')
      .select([
        'mat_obj_id as MATOBJID',
        'obj_index as OBJINDEX',
        'obj_parent as OBJPARENT',
        'name as OBJNAME',
        'select_show as SELECTSHOW',
        'choose_way as CHOOSEWAY',
      ])
      .where('affair_id', '=', affairId)
      .orderBy('sort')
      .execute()
    return dataReply(nodes)
  })

  route(app, 'documentTypes', {}, async () =>
    dataReply(
      await db
        .selectFrom('document_types')
        .select(['type as DocmentTypeType', 'code as DocmentTypeCode', 'name as DocmentTypeName'])
        .orderBy('sort')
        .execute(),
    ),
  )

  route(app, 'materials', {}, async (request, reply) => {
    const affairId = request.query.AffairId
    if (!(await affairExists(db, affairId))) return reply.status(404).send(objError('事项不存在'))
    // Blank entries are dropped, so 'a, b,' becomes ['a', 'b'] and a missing parameter becomes an
    // empty list.
    const chosen = (request.query.Object ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean)
    const materials = await db
      .selectFrom('materials as m')
      .select([
        'm.mat_id as ID',
        'm.name as MATNAME',
        'm.copies as MATNUMBER',
        'm.mat_type as MATTYPE',
        'm.type_name as MATTYPENAME',
        'm.remarks as REMARKS',
        'm.mat_code as MATCODE',
        'm.example_path as EXAMPLEPATH',
        'm.empty_table_path as EMPTYTABLEPATH',
      ])
      .where('m.affair_id', '=', affairId)
      // a material without situations is always needed, else when one of them is chosen
      .where((row) => {
        const situations = row
          .selectFrom('material_situations as n')
          .select('n.mat_id')
          .whereRef('n.mat_id', '=', 'm.mat_id')
        // The second condition is added only when something was chosen, which avoids an empty IN
        // list. Testing with exists instead of joining lists a material once even when two of its
        // situations are chosen.
        return row.or([
          row.not(row.exists(situations)),
          ...(chosen.length ? [row.exists(situations.where('n.mat_obj_id', 'in', chosen))] : []),
        ])
      })
      .orderBy('m.sort')
      .execute()
    return objReply(materials)
  })

  const uploadsToday = quota(app, {
    name: 'uploads',
    max: limits.uploadsPerDay,
    windowMs: DAY_MS,
    message: TOO_MANY_UPLOADS,
    key: (request) => sessions.user(request).userId,
  })

  const uploadOptions = { ...sessions.forUser, bodyLimit: UPLOAD_BODY_LIMIT }
  route(app, 'upload', uploadOptions, async (request, reply) => {
    const base64 = request.body.strBase.replace(/\s+/g, '')
    // Whitespace is already gone, so line-wrapped base64 passes. Padding may be missing, but a
    // length of 4n+1 can't occur: one leftover character holds 6 bits, less than a byte. The check
    // is needed because Buffer.from skips characters it doesn't know instead of failing.
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 === 1) {
      return reply.status(400).send(objError('图片数据不是base64编码'))
    }
    const bytes = Buffer.from(base64, 'base64')
    if (bytes.length > MAX_PICTURE_BYTES) return reply.status(413).send(objError('图片过大'))
    if (!looksLikeJpeg(bytes)) return reply.status(400).send(objError('图片不是JPEG格式'))
    // The quota is asked after the picture checks and counted after the store, so a rejected
    // picture or a failed store doesn't reach the count.
    if (await uploadsToday.spent(request)) return tooMany(reply, request, TOO_MANY_UPLOADS)
    const path = await uploads.store(sessions.user(request).userId, bytes)
    await uploadsToday.use(request)
    return objReply({ filePath: signer.sign(path) }, '上传成功')
  })

  const serialOf = (code: string) =>
    db
      .selectFrom('serials')
      .select(['user_id', 'affair_id'])
      .where('curr_affair_code', '=', code)
      .executeTakeFirst()
  const submitted = async (code: string) =>
    (await db
      .selectFrom('applications')
      .select('curr_affair_code')
      .where('curr_affair_code', '=', code)
      .executeTakeFirst()) !== undefined
  const store = applicationStore(db)
  const drafts = draftStore(db)

  /** What keeps a well-formed submission from being accepted, or null. */
  async function refusal(
    userId: string,
    affair: Unchecked<AffairInfo>,
    materials: unknown[],
  ): Promise<string | null> {
    const code = text(affair.CurrAffairCode)
    const serial = code ? await serialOf(code) : undefined
    // Another user's serial gets the same answer as an unknown one, and this comes before the
    // submitted check, so the reply doesn't tell the two apart.
    if (!code || !serial || serial.user_id !== userId) return '业务流水号无效'
    if (await submitted(code)) return ALREADY_SUBMITTED
    if (!(await affairExists(db, text(affair.AffairId)))) return '事项不存在'
    if (serial.affair_id !== text(affair.AffairId)) return '业务流水号与事项不符'
    if (!text(affair.AcceptPersonName) || !text(affair.DocmentNumber)) return '申请人信息不完整'
    for (const material of materials) {
      if (!isRecord(material)) return '材料信息格式错误'
      const take: Unchecked<MaterialTakeRecord> = material
      const name = text(take.MaterialName)
      // a material without pictures is handed in as a held licence attached to it
      if (!text(take.SavePath)) {
        if (await coveredByLicence(db, code, text(take.MatID), userId, clock())) continue
        return `材料「${name}」未上传`
      }
      // A stray comma counts as a picture too: a trailing one leaves an empty last entry, which
      // has no stored path and refuses the whole submission.
      const paths = text(take.SavePath).split(',')
      for (const path of paths.map(storedPicture)) {
        if (path === null || !(await uploads.owns(userId, path))) return `材料「${name}」未上传`
      }
    }
    return null
  }

  route(app, 'submit', sessions.forUser, async (request) => {
    const { body } = request
    const affair: Unchecked<AffairInfo> = body.AffairInfo
    const materials: unknown[] = body.MaterialTakeInfoList
    const userId = sessions.user(request).userId
    const refused = await refusal(userId, affair, materials)
    if (refused) return dataError(refused)
    const code = text(affair.CurrAffairCode)
    // The cast to string[] leaves out the null that storedPicture can give, which holds only
    // because refusal has been through the same addresses. An empty SavePath is handled apart,
    // since splitting an empty text would give one empty entry.
    const taken = (materials as Unchecked<MaterialTakeRecord>[]).map((material) => ({
      material,
      pictures: (text(material.SavePath) ? text(material.SavePath).split(',') : []).map(
        storedPicture,
      ) as string[],
    }))
    // a submission of the same serial that came in meanwhile took it first
    const stored = await store({
      serial: code,
      affairId: text(affair.AffairId),
      userId,
      applicantName: text(affair.AcceptPersonName),
      documentNumber: text(affair.DocmentNumber),
      // on the server's clock, which due dates are counted on
      submittedAt: clock().toISOString(),
      body: JSON.stringify(body),
      materials: taken.map(({ material, pictures }) => ({
        matId: text(material.MatID),
        name: text(material.MaterialName),
        copies: text(material.Copies),
        type: text(material.MaterialType),
        savePath: pictures.join(','),
        remark: typeof material.ReMark === 'string' ? material.ReMark : null,
      })),
    })
    // Refusal and store are separate steps with awaits between them, so two requests for one
    // serial can both pass the first. Store returns false to the later one, which must stop before
    // it touches the draft or the pictures.
    if (!stored) return dataError(ALREADY_SUBMITTED)
    // the application is in: its draft has done its work
    await drafts.end(code)
    await uploads.claim(
      taken.flatMap(({ pictures }) => pictures),
      code,
    )
    return dataReply({ CurrAffairCode: code }, '提交成功')
  })
}
