import type { Generated } from 'kysely'
import type { MessageKind, MessageRoute } from '../../contract/wire/messages'
import type { DraftStep } from '../../contract/wire/drafts'
import type { DataUseAction } from '../../contract/wire/licences'

// Every table of the reference server, as stored. Columns of kind Generated are filled
// by the database when a row is added without them.

export interface UsersTable {
  user_id: string
  user_long_id: string
  user_name: string
  user_type: 'P' | 'O'
  password_hash: string
  /** The user record the login hands to the client, as JSON. */
  record: string
}

export interface SessionsTable {
  token_digest: string
  user_id: string
  created_at: number
  last_used_at: number
}

export interface ServerKeysTable {
  name: string
  value: string
}

export interface RateCountersTable {
  key: string
  count: number
  /** Epoch milliseconds at which the window ends. */
  window_ends_at: number
}

export interface UploadsTable {
  name: string
  user_id: string
  uploaded_at: number
  /** The serial of the application that names the picture. */
  claimed_by: string | null
}

export interface AppVersionsTable {
  id: Generated<number>
  version: string
  digest: string
  download_url: string
  sha256: string
  size: number
  released_at: string
}

export interface DepartmentsTable {
  code: string
  name: string
  area_code: string
  sort: number
  hot: Generated<number>
}

export interface ThemesTable {
  code: string
  name: string
  sort: number
}

export interface AffairsTable {
  affair_id: string
  affair_code: string
  imple_code: string
  name: string
  classify: number
  net_accept: number
  has_guide: number
  /** "-1" a top-level affair, "0" a group of sub-affairs, else the parent's affair id. */
  parent: string
  dept_code: string
  theme_code: string | null
  area_code: string
  legal_person: number
  hot: Generated<number>
  sort: number
  authority_name: string
  todo_name: string
  time_limit: number
  promise_period: number
  accept_dept: string
  site: string
  touzi_id: Generated<string>
  zhujian_code: Generated<string>
}

export interface FavouritesTable {
  user_long_id: string
  affair_id: string
  created_at: string
}

export interface BannersTable {
  short_id: string
  img: string
  title: string
  /** 1 opens the news article info_id, anything else the outside address url. */
  is_rel: number
  info_id: Generated<string>
  url: Generated<string>
  sort: number
}

export interface GuideSectionsTable {
  guide_id: string
  affair_id: string
  title: string
  text_content: string
  sort: number
}

export interface AreasTable {
  code: string
  parent_code: string
  /** 1 county, 2 town or street office, 3 committee or community. */
  level: number
  name: string
  sort: number
}

export interface SubjectsTable {
  subject_id: number
  name: string
  content: string
  picture: string
  /** The subject is offered in this area and every area below it. */
  area_code: string
  sort: number
}

export interface SubjectAffairsTable {
  subject_id: number
  /** "1" domestic company, "2" foreign-invested company. */
  company_type: string
  affair_id: string
  /** The stage code as JSON, so that a code written as text stays text in the reply. */
  relationship_code: string
  sort: number
}

export interface SearchAliasesTable {
  affair_id: string
  alias: string
}

export interface SerialsTable {
  curr_affair_code: string
  user_id: string
  affair_id: string
  allotted_at: string
}

export interface ApplicationsTable {
  curr_affair_code: string
  affair_id: string
  user_id: string
  applicant_name: string
  document_number: string
  status: string
  submitted_at: string
  /** The whole submission body as the client sent it. */
  body: string
}

export interface ApplicationMaterialsTable {
  id: Generated<number>
  curr_affair_code: string
  mat_id: string
  name: string
  copies: string
  mat_type: string
  save_path: string
  remark: string | null
}

export interface SituationsTable {
  mat_obj_id: string
  affair_id: string
  obj_index: number
  /** The obj_index of the parent; 0 for a root. */
  obj_parent: number
  name: string
  select_show: number
  /** 0 single choice, 1 multiple choice. */
  choose_way: number
  sort: number
}

export interface MaterialsTable {
  mat_id: Generated<number>
  affair_id: string
  mat_code: string
  name: string
  copies: number
  mat_type: number
  type_name: string
  remarks: string | null
  example_path: string | null
  empty_table_path: string | null
  sort: number
}

/** A material listed here is needed only when one of its situations is chosen. */
export interface MaterialSituationsTable {
  mat_id: number
  mat_obj_id: string
}

export interface DocumentTypesTable {
  code: number
  /** 1 a personal identity document, 2 a company certificate. */
  type: number
  name: string
  sort: number
}

export interface ReviewStepsTable {
  id: Generated<number>
  curr_affair_code: string
  flow_name: string
  result_name: string
  reviewer: string
  remark: string | null
  operated_at: string
  /** 1 when the step ends the handling. */
  closes: Generated<number>
}

export interface ServicePointsTable {
  point_id: string
  area_code: string
  name: string
  address: string
  phone: string
  sort: number
}

export interface ServiceTypesTable {
  type_id: Generated<number>
  point_id: string
  text: string
  /** Visitors per time slot. */
  capacity: number
}

export interface TimeSlotsTable {
  slot_id: Generated<number>
  type_id: number
  /** yyyy-MM-dd, local. */
  slot_date: string
  time_start: string
  time_end: string
  max_counts: number
  reserved_counts: Generated<number>
}

export interface BookingsTable {
  booking_id: string
  subscribe_number: string
  user_id: string
  slot_id: number
  mobile: string
  platform: string
  state: 'waiting' | 'cancelled' | 'done'
  created_at: string
}

export interface AppointmentRecordsTable {
  record_id: Generated<number>
  user_id: string
  booking_id: string
  certificate_number: string
  mobile: string
  type_text: string
  service_point: string
  time_appointment: string
  /** yyyy-MM-dd. */
  appointment_date: string
  /** 1 waiting, 0 cancelled, 2 served. */
  state: number
  created_at: string
}

export interface ConsultsTable {
  id: Generated<number>
  user_id: string
  /** 0 consultation, 1 suggestion, 2 complaint. */
  zxtype: number
  /** 0 accepted … 5 closed. */
  state: Generated<number>
  area_code: string | null
  dept_code: string | null
  real_name: string
  mobile: string
  email: Generated<string>
  address: Generated<string>
  work_unit: Generated<string>
  sex: Generated<string>
  title: string
  content: string
  q_time: string
  answer_content: string | null
  a_time: string | null
}

export interface InfoCatesTable {
  cate_id: string
  name: string
  parent_id: string | null
  sort: number
}

export interface InfosTable {
  info_id: string
  cate_id: string
  sort: number
  name: string
  digest: Generated<string>
  img: Generated<string>
  release_time: string
  author: string
  content: string
}

export interface CenterAboutTable {
  sort: number
  img: Generated<string>
  content: string
}

export interface MessagesTable {
  id: Generated<number>
  user_id: string
  kind: MessageKind
  title: string
  text: string
  /** yyyy-MM-dd HH:mm:ss, local */
  sent_at: string
  is_read: Generated<number>
  route: MessageRoute
  /** The route's query, as a JSON object. */
  query: string
  /** Set for a message that must be written only once (a booking's reminder). */
  once_key: string | null
}

/** One phone's push registration id, held by the session that registered it. */
export interface PushRegistrationsTable {
  registration_id: string
  user_id: string
  token_digest: string
  registered_at: string
}

/** A message to hand to the push provider for one phone. */
export interface PushOutboxTable {
  id: Generated<number>
  message_id: number
  registration_id: string
  state: 'pending' | 'sent' | 'failed'
  attempts: Generated<number>
  queued_at: string
  sent_at: string | null
  failure: string | null
  /** Epoch milliseconds until which a process hands this row over; null while nobody does. */
  claimed_until: number | null
}

export interface Tables {
  users: UsersTable
  sessions: SessionsTable
  server_keys: ServerKeysTable
  rate_counters: RateCountersTable
  uploads: UploadsTable
  app_versions: AppVersionsTable
  departments: DepartmentsTable
  themes: ThemesTable
  affairs: AffairsTable
  favourites: FavouritesTable
  banners: BannersTable
  guide_sections: GuideSectionsTable
  areas: AreasTable
  subjects: SubjectsTable
  subject_affairs: SubjectAffairsTable
  search_aliases: SearchAliasesTable
  serials: SerialsTable
  applications: ApplicationsTable
  application_materials: ApplicationMaterialsTable
  situations: SituationsTable
  materials: MaterialsTable
  material_situations: MaterialSituationsTable
  document_types: DocumentTypesTable
  review_steps: ReviewStepsTable
  service_points: ServicePointsTable
  service_types: ServiceTypesTable
  time_slots: TimeSlotsTable
  bookings: BookingsTable
  appointment_records: AppointmentRecordsTable
  consults: ConsultsTable
  info_cates: InfoCatesTable
  infos: InfosTable
  center_about: CenterAboutTable
  messages: MessagesTable
  push_registrations: PushRegistrationsTable
  push_outbox: PushOutboxTable
  job_runs: JobRunsTable
  upload_pictures: UploadPicturesTable
  ratings: RatingsTable
  rectifications: RectificationsTable
  drafts: DraftsTable
  licences: LicencesTable
  affair_licences: AffairLicencesTable
  material_licence_kinds: MaterialLicenceKindsTable
  licence_attachments: LicenceAttachmentsTable
  licence_code_uses: LicenceCodeUsesTable
  data_uses: DataUsesTable
  hall_queues: HallQueuesTable
  hall_tickets: HallTicketsTable
  affair_grams: AffairGramsTable
}

/** A timed job's next run, claimed by the one process that moves `due_at` on. */
export interface JobRunsTable {
  name: string
  /** Epoch milliseconds (of the job's clock) before which nobody runs it again. */
  due_at: number
}

/** An uploaded picture kept in the database, where the processes share no folder. */
export interface UploadPicturesTable {
  name: string
  bytes: Buffer
  stored_at: number
}

/** A rating of a handled application or an answered consultation, or one given at a window. */
export interface RatingsTable {
  id: Generated<number>
  /** Null for a rating given at a window of the hall, which names nobody. */
  user_id: string | null
  case_kind: 'application' | 'consult' | 'window'
  /** The application's serial or the consultation's id; null for a window's rating. */
  case_ref: string | null
  /** The rated application's affair (a window's too); null for a consultation. */
  affair_id: string | null
  /** 5 非常满意 … 1 非常不满意. */
  level: number
  efficiency: number | null
  guide_accuracy: number | null
  convenience: number | null
  operability: number | null
  /** The reason tags, as a JSON list. */
  reasons: string
  text: string
  /** yyyy-MM-dd HH:mm:ss, local */
  rated_at: string
  remark: string | null
  remark_at: string | null
}

/** The case a bad rating opens, closed by the centre's reply. */
export interface RectificationsTable {
  id: Generated<number>
  rating_id: number
  user_id: string
  state: 'open' | 'closed'
  opened_at: string
  /** yyyy-MM-dd: the last working day for the reply. */
  due_date: string
  reply: string | null
  closed_at: string | null
}

export interface DraftsTable {
  curr_affair_code: string
  user_id: string
  affair_id: string
  /** The chosen situation nodes' ids joined by ",". */
  object_ids: string
  step: DraftStep
  /** JSON of the draft's AffairInfo, MailInfo, UserInfos and Materials, as the client sent them. */
  parts: string
  version: number
  /** ISO time of the last save. */
  updated_at: string
}

/** A licence a person or company holds: seeded, or issued when an application is handled. */
export interface LicencesTable {
  id: Generated<number>
  user_id: string
  /** A kind of server/licences/kinds.ts. */
  kind: string
  number: string
  holder: string
  issuer: string
  /** yyyy-MM-dd */
  issued_on: string
  /** yyyy-MM-dd; null for good. */
  expires_on: string | null
  /** The application whose handling issued it; one licence per application. */
  issued_by_serial: string | null
}

/** An affair whose handled application issues a licence of the kind. */
export interface AffairLicencesTable {
  affair_id: string
  kind: string
  issuer: string
  /** Years of validity; null for good. */
  valid_years: number | null
}

/** A licence kind that covers a material: a held one is handed in instead of pictures. */
export interface MaterialLicenceKindsTable {
  mat_id: number
  kind: string
}

/** A held licence handed in for one material of an application. */
export interface LicenceAttachmentsTable {
  curr_affair_code: string
  mat_id: string
  licence_id: number
  attached_at: string
}

/** A shown code that has been verified: each verifies once, on whichever process. */
export interface LicenceCodeUsesTable {
  nonce: string
  licence_id: number
  used_at: number
}

/** One use of a person's data, listed to that person only. */
export interface DataUsesTable {
  id: Generated<number>
  user_id: string
  /** yyyy-MM-dd HH:mm:ss, local */
  used_at: string
  action: DataUseAction
  /** The licence's name, or the affair's of an application looked up. */
  subject: string
  /** The application the licence went to, or that was looked up. */
  serial: string | null
  channel: string
  /** The caller's address, masked, for lookups. */
  address: string | null
}

/** A service point's queue of one day: numbers given out and numbers called so far. */
export interface HallQueuesTable {
  point_id: string
  /** yyyy-MM-dd, local. */
  day: string
  issued: number
  called: number
}

/** The number a booked visitor drew at the hall's machine (checked in). */
export interface HallTicketsTable {
  booking_id: string
  point_id: string
  /** yyyy-MM-dd, the queue's day. */
  day: string
  number: number
  checked_in_at: string
}

/** The search index: each character and character pair of an affair's folded name and aliases. */
export interface AffairGramsTable {
  gram: string
  affair_id: string
  area_code: string
  sort: number
}
