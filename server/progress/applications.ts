import { isRecord } from '../../contract/wire/isRecord'
import type {
  Applicant,
  ProgressDetail,
  ProgressResult,
  ReviewStep,
  WorkMaterial,
  WorkRecord,
} from '../../contract/wire/progress'
import type { Db } from '../storage'
import { SIGNED_PREFIXES } from '../uploads/serve'
import type { UploadSigner } from '../uploads/signing'
import { applicationDue } from '../serviceClock/applicationDue'
import { documentTypeName } from './documentTypes'
import { serverDate, serverTime } from './localTime'
import { maskAddress, maskIdNumber, maskName, maskPhone } from './masking'

// What the progress routes read of a submitted application: its row, the stored
// submission body, its materials and its review steps.

/** Applications with their affair's name, whether a step closed them, and their last step. */
function applications(db: Db) {
  return db
    .selectFrom('applications as a')
    .leftJoin('affairs as f', 'f.affair_id', 'a.affair_id')
    .leftJoin('review_steps as last', (join) =>
      join.on((row) =>
        row(
          'last.id',
          '=',
          row
            .selectFrom('review_steps as s')
            .select((step) => step.fn.max('s.id').as('id'))
            .whereRef('s.curr_affair_code', '=', 'a.curr_affair_code'),
        ),
      ),
    )
    .select((row) => [
      'a.curr_affair_code',
      'a.user_id',
      'f.name as affair_name',
      'a.applicant_name',
      'a.document_number',
      'a.submitted_at',
      'f.promise_period',
      row
        .exists(
          row
            .selectFrom('review_steps as s')
            .select('s.id')
            .whereRef('s.curr_affair_code', '=', 'a.curr_affair_code')
            .where('s.closes', '=', 1),
        )
        .as('handled'),
      'last.flow_name',
      'last.result_name',
    ])
}

type ApplicationRow = Awaited<ReturnType<ReturnType<typeof applications>['execute']>>[number]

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

/** The result as the viewer sees it: the name masked unless the viewer owns the application. */
function resultFor(viewerId: string | null) {
  return (row: ApplicationRow): ProgressResult => {
    const result = progressResult(row)
    if (row.user_id === viewerId) return result
    return { ...result, AcceptPersonName: maskName(result.AcceptPersonName) }
  }
}

export async function findBySerial(
  db: Db,
  serial: string,
  viewerId: string | null,
): Promise<ProgressResult[]> {
  const rows = await applications(db).where('a.curr_affair_code', '=', serial).execute()
  return rows.map(resultFor(viewerId))
}

/** Applications by identity number. */
export async function findByDocument(
  db: Db,
  number: string,
  viewerId: string | null,
): Promise<ProgressResult[]> {
  const rows = await applications(db).where('a.document_number', '=', number).execute()
  return newestFirst(rows).map(resultFor(viewerId))
}

/** The user's applications, newest first; `today` ("yyyy-MM-dd") places the open ones' due dates. */
export async function recordsOfUser(db: Db, userId: string, today: string): Promise<WorkRecord[]> {
  const rows = await applications(db).where('a.user_id', '=', userId).execute()
  return newestFirst(rows).map((row): WorkRecord => ({
    AffairName: row.affair_name ?? '',
    CurrAffairCode: row.curr_affair_code,
    TransTime: serverTime(row.submitted_at),
    IsHandle: row.handled ? 1 : 0,
    Due: applicationDue(row, today),
  }))
}

/** Every application still open, with what its due date is read from. */
export function openApplications(db: Db): Promise<ApplicationRow[]> {
  return applications(db)
    .where((row) =>
      row.not(
        row.exists(
          row
            .selectFrom('review_steps as s')
            .select('s.id')
            .whereRef('s.curr_affair_code', '=', 'a.curr_affair_code')
            .where('s.closes', '=', 1),
        ),
      ),
    )
    .execute()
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
    AcceptPersonName: maskName(applicant.AcceptPersonName),
    P_Sex: '',
    P_Birthday: '',
    MoblePhone: maskPhone(applicant.MoblePhone),
    Phone: maskPhone(applicant.Phone),
    ResidenceAddress: maskAddress(applicant.ResidenceAddress),
    LiveAddres: maskAddress(applicant.LiveAddres),
  }
}

/** Addresses of the pictures for their owner, signed: uploads and the demo's alike. */
function ownersPictures(savePath: string, signer: UploadSigner): string {
  return savePath
    .split(',')
    .map((path) =>
      SIGNED_PREFIXES.some((prefix) => path.startsWith(prefix)) ? signer.sign(path) : path,
    )
    .join(',')
}

/**
 * The applicant, the review steps and the materials of one application; null when
 * unknown. Only its owner sees the applicant's full name, sex, birth date, identity number,
 * phones and addresses, and the pictures; anyone else gets them masked or left out, and no
 * picture address at all.
 */
export async function progressOf(
  db: Db,
  serial: string,
  viewerId: string | null,
  signer: UploadSigner,
  today: string,
): Promise<ProgressDetail | null> {
  const row = await db
    .selectFrom('applications')
    .select(['user_id', 'applicant_name', 'document_number', 'body'])
    .where('curr_affair_code', '=', serial)
    .executeTakeFirst()
  if (!row) return null
  const owner = row.user_id === viewerId
  const body = parseBody(row.body)
  const affair = record(body.AffairInfo)

  const [open] = await applications(db).where('a.curr_affair_code', '=', serial).execute()
  const steps = await db
    .selectFrom('review_steps')
    .select(['flow_name', 'result_name', 'reviewer', 'remark', 'operated_at'])
    .where('curr_affair_code', '=', serial)
    .orderBy('id')
    .execute()

  const stored: MaterialRow[] = await db
    .selectFrom('application_materials')
    .select(['name', 'mat_type', 'copies', 'save_path'])
    .where('curr_affair_code', '=', serial)
    .orderBy('id')
    .execute()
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
    workFlowList: steps.map((step): ReviewStep => ({
      FlowResultName: step.result_name,
      OperateName: step.reviewer,
      Remark: step.remark,
      AffairFlowName: step.flow_name,
      OperaorTime: step.operated_at,
    })),
    workMat: materials.map((material): WorkMaterial => ({
      MaterialName: material.name,
      MaterialType: code(material.mat_type),
      Copies: code(material.copies),
      SavePath: owner ? ownersPictures(material.save_path, signer) : '',
    })),
    Due: open && applicationDue(open, today),
  }
}
