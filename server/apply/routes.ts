import { randomUUID } from 'node:crypto'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { writeDurably } from '../durableFile'
import { isRecord } from '../isRecord'
import type { ServerContext } from '../module'
import { dataError, dataReply, objError, objReply } from '../reply'
import { applicationStore } from './store'

// Pictures are kept up to this size; the JSON body carries them as base64 (4/3 larger).
export const MAX_PICTURE_BYTES = 4 * 1024 * 1024
const UPLOAD_BODY_LIMIT = Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 64 * 1024
const STORED_PICTURE = /^\/uploads\/([0-9a-f-]{36}\.jpg)$/

type Query = Record<string, unknown>

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** JPEG data start with SOI and a marker, and end with EOI. */
function looksLikeJpeg(bytes: Buffer): boolean {
  return (
    bytes.length > 4 &&
    bytes[0] === 0xff &&
    bytes[1] === 0xd8 &&
    bytes[2] === 0xff &&
    bytes[bytes.length - 2] === 0xff &&
    bytes[bytes.length - 1] === 0xd9
  )
}

export function applyRoutes(app: FastifyInstance, { db, uploadsDir }: ServerContext): void {
  const affairExists = db.prepare('SELECT 1 FROM affairs WHERE affair_id = ?').pluck()

  app.get('/Affairs/GetMaterialsByObject', async (request, reply) => {
    const affairId = text((request.query as Query).affairId)
    if (!affairId) return reply.status(400).send(dataError('缺少事项编号'))
    if (!affairExists.get(affairId)) return reply.status(404).send(dataError('事项不存在'))
    const nodes = db
      .prepare(
        `SELECT mat_obj_id AS MATOBJID, obj_index AS OBJINDEX, obj_parent AS OBJPARENT,
           name AS OBJNAME, select_show AS SELECTSHOW, choose_way AS CHOOSEWAY
         FROM situations WHERE affair_id = ? ORDER BY sort`,
      )
      .all(affairId)
    return dataReply(nodes)
  })

  app.get('/Dictionary/getDocmentTypeNew', async () =>
    dataReply(
      db
        .prepare(
          `SELECT type AS DocmentTypeType, code AS DocmentTypeCode, name AS DocmentTypeName
           FROM document_types ORDER BY sort`,
        )
        .all(),
    ),
  )

  app.get('/App/GetMaterialsInfo', async (request, reply) => {
    const query = request.query as Query
    const affairId = text(query.AffairId)
    if (!affairId) return reply.status(400).send(objError('缺少事项编号'))
    if (!affairExists.get(affairId)) return reply.status(404).send(objError('事项不存在'))
    const chosen = text(query.Object)
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean)
    const materials = db
      .prepare(
        `SELECT m.mat_id AS ID, m.name AS MATNAME, m.copies AS MATNUMBER, m.mat_type AS MATTYPE,
           m.type_name AS MATTYPENAME, m.remarks AS REMARKS, m.mat_code AS MATCODE,
           m.example_path AS EXAMPLEPATH, m.empty_table_path AS EMPTYTABLEPATH
         FROM materials m
         WHERE m.affair_id = ?
           AND (NOT EXISTS (SELECT 1 FROM material_situations n WHERE n.mat_id = m.mat_id)
             OR EXISTS (SELECT 1 FROM material_situations n, json_each(?) j
                        WHERE n.mat_id = m.mat_id AND n.mat_obj_id = j.value))
         ORDER BY m.sort`,
      )
      .all(affairId, JSON.stringify(chosen))
    return objReply(materials)
  })

  app.post('/Api/Docm/Upload', { bodyLimit: UPLOAD_BODY_LIMIT }, async (request, reply) => {
    const body = request.body
    if (!isRecord(body) || typeof body.strBase !== 'string') {
      return reply.status(400).send(objError('缺少图片数据'))
    }
    if (body.strExt !== 'image/jpeg') {
      return reply.status(400).send(objError('只接受JPEG图片'))
    }
    const base64 = body.strBase.replace(/\s+/g, '')
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 === 1) {
      return reply.status(400).send(objError('图片数据不是base64编码'))
    }
    const bytes = Buffer.from(base64, 'base64')
    if (bytes.length > MAX_PICTURE_BYTES) return reply.status(413).send(objError('图片过大'))
    if (!looksLikeJpeg(bytes)) return reply.status(400).send(objError('图片不是JPEG格式'))
    const name = `${randomUUID()}.jpg`
    await writeDurably(join(uploadsDir, name), bytes)
    return objReply({ filePath: `/uploads/${name}` }, '上传成功')
  })

  const serialOf = db.prepare('SELECT user_id, affair_id FROM serials WHERE curr_affair_code = ?')
  const submitted = db.prepare('SELECT 1 FROM applications WHERE curr_affair_code = ?').pluck()
  const store = applicationStore(db)

  /** What keeps a well-formed submission from being accepted, or null. */
  function refusal(affair: Record<string, unknown>, materials: unknown[]): string | null {
    const code = text(affair.CurrAffairCode)
    const serial = serialOf.get(code) as { user_id: string; affair_id: string } | undefined
    if (!code || !serial || serial.user_id !== text(affair.UserId)) return '业务流水号无效'
    if (submitted.get(code)) return '该业务已提交，请勿重复提交'
    if (!affairExists.get(text(affair.AffairId))) return '事项不存在'
    if (serial.affair_id !== text(affair.AffairId)) return '业务流水号与事项不符'
    if (!text(affair.AcceptPersonName) || !text(affair.DocmentNumber)) return '申请人信息不完整'
    for (const material of materials) {
      if (!isRecord(material)) return '材料信息格式错误'
      const name = text(material.MaterialName)
      const paths = text(material.SavePath).split(',')
      const stored = paths.every((path) => {
        const file = STORED_PICTURE.exec(path)?.[1]
        return file !== undefined && existsSync(join(uploadsDir, file))
      })
      if (!stored) return `材料「${name}」未上传`
    }
    return null
  }

  app.post('/Affairs/affairAcceptApp', async (request, reply) => {
    const body = request.body
    if (
      !isRecord(body) ||
      !isRecord(body.AffairInfo) ||
      !isRecord(body.MailInfo) ||
      !Array.isArray(body.MaterialTakeInfoList)
    ) {
      return reply.status(400).send(dataError('申请内容格式错误'))
    }
    const affair = body.AffairInfo
    const materials = body.MaterialTakeInfoList
    const refused = refusal(affair, materials)
    if (refused) return dataError(refused)
    const code = text(affair.CurrAffairCode)
    store({
      serial: code,
      affairId: text(affair.AffairId),
      userId: text(affair.UserId),
      applicantName: text(affair.AcceptPersonName),
      documentNumber: text(affair.DocmentNumber),
      submittedAt: new Date().toISOString(),
      body: JSON.stringify(body),
      materials: (materials as Record<string, unknown>[]).map((material) => ({
        matId: text(material.MatID),
        name: text(material.MaterialName),
        copies: text(material.Copies),
        type: text(material.MaterialType),
        savePath: text(material.SavePath),
        remark: typeof material.ReMark === 'string' ? material.ReMark : null,
      })),
    })
    return dataReply({ CurrAffairCode: code }, '提交成功')
  })
}
