import type Database from 'better-sqlite3'
import { isRecord } from '../isRecord'
import type { UploadSigner } from '../uploads/signing'
import { documentTypeName } from './documentTypes'
import { serverDate, serverTime } from './localTime'
import { maskAddress, maskIdNumber, maskName, maskPhone } from './masking'

// What the progress routes read of a submitted application: its row, the stored
// submission body, its materials and its review steps.

interface ApplicationRow {
  curr_affair_code: string
  user_id: string
  affair_name: string | null
  applicant_name: string
  document_number: string
  submitted_at: string
  body: string
  handled: number
  flow_name: string | null
  result_name: string | null
}

const SELECT_APPLICATION = `
  SELECT a.curr_affair_code, a.user_id, f.name AS affair_name, a.applicant_name, a.document_number,
    a.submitted_at, a.body,
    EXISTS (SELECT 1 FROM review_steps s WHERE s.curr_affair_code = a.curr_affair_code
      AND s.closes = 1) AS handled,
    last.flow_name, last.result_name
  FROM applications a
  LEFT JOIN affairs f ON f.affair_id = a.affair_id
  LEFT JOIN review_steps last ON last.id = (
    SELECT MAX(id) FROM review_steps s WHERE s.curr_affair_code = a.curr_affair_code)
`

export interface ProgressResult {
  CurrAffairCode: string
  AffairName: string
  AcceptPersonName: string
  TransTime: string
  CurrentProcess: string
  CurrentProcessResult: string
}

export interface WorkRecord {
  AffairName: string
  CurrAffairCode: string
  TransTime: string
  IsHandle: 0 | 1
}

function newestFirst(rows: ApplicationRow[]): ApplicationRow[] {
  const time = (row: ApplicationRow) => Date.parse(serverTime(row.submitted_at).replace(' ', 'T'))
  return rows.sort((a, b) => (time(b) || 0) - (time(a) || 0))
}

function progressResult(row: ApplicationRow): ProgressResult {
  return {
    CurrAffairCode: row.curr_affair_code,
    AffairName: row.affair_name ?? '',
    AcceptPersonName: row.applicant_name,
    TransTime: serverTime(row.submitted_at),
    // a new application has no review step yet
    CurrentProcess: row.flow_name ?? '网上申报',
    CurrentProcessResult: row.result_name ?? '待受理',
  }
}

export function findBySerial(db: Database.Database, serial: string): ProgressResult[] {
  const rows = db
    .prepare(`${SELECT_APPLICATION} WHERE a.curr_affair_code = ?`)
    .all(serial) as ApplicationRow[]
  return rows.map(progressResult)
}

/** Applications by identity number; the names of applications the viewer does not own are masked. */
export function findByDocument(
  db: Database.Database,
  number: string,
  viewerId: string | null,
): ProgressResult[] {
  const rows = db
    .prepare(`${SELECT_APPLICATION} WHERE a.document_number = ?`)
    .all(number) as ApplicationRow[]
  return newestFirst(rows).map((row) => {
    const result = progressResult(row)
    if (row.user_id === viewerId) return result
    return { ...result, AcceptPersonName: maskName(result.AcceptPersonName) }
  })
}

export function recordsOfUser(db: Database.Database, userId: string): WorkRecord[] {
  const rows = db
    .prepare(`${SELECT_APPLICATION} WHERE a.user_id = ?`)
    .all(userId) as ApplicationRow[]
  return newestFirst(rows).map((row) => ({
    AffairName: row.affair_name ?? '',
    CurrAffairCode: row.curr_affair_code,
    TransTime: serverTime(row.submitted_at),
    IsHandle: row.handled ? 1 : 0,
  }))
}

type Fields = Record<string, unknown>

function record(value: unknown): Fields {
  return isRecord(value) ? value : {}
}

function parseBody(body: string): Fields {
  try {
    return record(JSON.parse(body))
  } catch {
    return {}
  }
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

function sexName(code: unknown): string {
  const value = text(code).trim()
  return value === '0' ? '男' : value === '1' ? '女' : ''
}

/** A numeric text goes out as a number, as the centre's servers send codes. */
function code(value: unknown): number | string {
  const trimmed = text(value).trim()
  return /^\d+$/.test(trimmed) ? Number(trimmed) : trimmed
}

export interface Applicant {
  Doc_Type: string
  IdNumber: string
  AcceptPersonName: string
  P_Sex: string
  P_Birthday: string
  MoblePhone: string
  Phone: string
  ResidenceAddress: string
  LiveAddres: string
}

export interface ReviewStep {
  FlowResultName: string
  OperateName: string
  Remark: string | null
  AffairFlowName: string
  OperaorTime: string
}

export interface WorkMaterial {
  MaterialName: string
  MaterialType: number | string
  Copies: number | string
  SavePath: string
}

export interface Progress {
  workExperience: Applicant
  workFlowList: ReviewStep[]
  workMat: WorkMaterial[]
}

interface MaterialRow {
  name: string
  mat_type: string
  copies: string
  save_path: string
}

/** The applicant's data as someone who does not own the application sees them. */
function masked(applicant: Applicant): Applicant {
  return {
    ...applicant,
    IdNumber: maskIdNumber(applicant.IdNumber),
    P_Birthday: '',
    MoblePhone: maskPhone(applicant.MoblePhone),
    Phone: maskPhone(applicant.Phone),
    ResidenceAddress: maskAddress(applicant.ResidenceAddress),
    LiveAddres: maskAddress(applicant.LiveAddres),
  }
}

/** Addresses of the pictures for their owner: uploads signed, demo pictures as they are. */
function ownersPictures(savePath: string, signer: UploadSigner): string {
  return savePath
    .split(',')
    .map((path) => (path.startsWith('/uploads/') ? signer.sign(path) : path))
    .join(',')
}

/**
 * The applicant, the review steps and the materials of one application; null when
 * unknown. Only its owner sees the applicant's identity number, phones and addresses,
 * and the pictures; anyone else gets them masked and no picture address at all.
 */
export function progressOf(
  db: Database.Database,
  serial: string,
  viewerId: string | null,
  signer: UploadSigner,
): Progress | null {
  const row = db
    .prepare(
      'SELECT user_id, applicant_name, document_number, body FROM applications WHERE curr_affair_code = ?',
    )
    .get(serial) as
    Pick<ApplicationRow, 'user_id' | 'applicant_name' | 'document_number' | 'body'> | undefined
  if (!row) return null
  const owner = row.user_id === viewerId
  const body = parseBody(row.body)
  const affair = record(body.AffairInfo)

  const steps = db
    .prepare(
      `SELECT flow_name, result_name, reviewer, remark, operated_at FROM review_steps
       WHERE curr_affair_code = ? ORDER BY id`,
    )
    .all(serial) as {
    flow_name: string
    result_name: string
    reviewer: string
    remark: string | null
    operated_at: string
  }[]

  const stored = db
    .prepare(
      `SELECT name, mat_type, copies, save_path FROM application_materials
       WHERE curr_affair_code = ? ORDER BY id`,
    )
    .all(serial) as MaterialRow[]
  // materials not filed apart are read from the submission body
  const materials: MaterialRow[] = stored.length
    ? stored
    : (Array.isArray(body.MaterialTakeInfoList) ? body.MaterialTakeInfoList : [])
        .map(record)
        .map((take) => ({
          name: text(take.MaterialName),
          mat_type: text(take.MaterialType),
          copies: text(take.Copies),
          save_path: text(take.SavePath),
        }))

  const applicant: Applicant = {
    Doc_Type: documentTypeName(affair.DocmentType),
    IdNumber: text(affair.DocmentNumber ?? row.document_number),
    AcceptPersonName: text(affair.AcceptPersonName ?? row.applicant_name),
    P_Sex: sexName(affair.AcceptPersonSex),
    P_Birthday: serverDate(affair.AcceptPersonBirthday),
    MoblePhone: text(affair.AcceptPersonMoblePhone),
    Phone: text(affair.AcceptPersonPhone),
    ResidenceAddress: text(affair.ResidenceAddress),
    LiveAddres: text(affair.LiveAddress),
  }
  return {
    workExperience: owner ? applicant : masked(applicant),
    workFlowList: steps.map((step) => ({
      FlowResultName: step.result_name,
      OperateName: step.reviewer,
      Remark: step.remark,
      AffairFlowName: step.flow_name,
      OperaorTime: step.operated_at,
    })),
    workMat: materials.map((material) => ({
      MaterialName: material.name,
      MaterialType: code(material.mat_type),
      Copies: code(material.copies),
      SavePath: owner ? ownersPictures(material.save_path, signer) : '',
    })),
  }
}
