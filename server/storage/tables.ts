import type { Generated } from 'kysely'
import type { MessageKind, MessageRoute } from '../../contract/wire/messages'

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
  affair_grams: AffairGramsTable
}

/** The search index: each character and character pair of an affair's folded name and aliases. */
export interface AffairGramsTable {
  gram: string
  affair_id: string
  area_code: string
  sort: number
}
