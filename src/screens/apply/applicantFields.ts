// The rows of the application form, in the order the form shows them. A person and a
// company fill different rows into the same applicant fields.

type ApplicantText =
  | 'DocmentNumber'
  | 'AcceptPersonName'
  | 'AcceptPersonMoblePhone'
  | 'AcceptPersonPhone'
  | 'ResidenceAddress'
  | 'LiveAddress'

interface Row {
  id: string
  label: string
  required: boolean
}

/**
 * `kind` decides which field a row may name, and narrowing on it gives access to `placeholder` or
 * `options`.
 */
export type ApplicantRow =
  | (Row & { kind: 'text'; field: ApplicantText; placeholder: string })
  | (Row & { kind: 'choice'; field: 'AcceptPersonSex'; options: [value: string, text: string][] })
  | (Row & { kind: 'date'; field: 'AcceptPersonBirthday' })

/**
 * A row is required unless the last argument is false, as it is for 固定电话.
 */
const text = (
  id: string,
  field: ApplicantText,
  label: string,
  placeholder: string,
  required = true,
): ApplicantRow => ({ kind: 'text', id, field, label, placeholder, required })

/**
 * There are no rows for sex, birth date or AcceptPersonPhone, which `prefillApplicant` resets for
 * a company. The ids recur in the person rows, so showing both lists on one page would duplicate
 * them.
 */
export const companyRows: ApplicantRow[] = [
  text('todo-number', 'DocmentNumber', '证件号码', '请输入单位证件号码'),
  text('todo-name', 'AcceptPersonName', '单位名称', '请输入单位名称'),
  text('todo-mobile', 'AcceptPersonMoblePhone', '联系方式', '请输入联系方式'),
  text('todo-residence', 'ResidenceAddress', '注册地址', '请输入单位注册地址'),
  text('todo-live', 'LiveAddress', '办公地址', '请输入单位办公地址'),
]

/**
 * The option values are texts although the user record may hold sex as a number; '-1' is the entry
 * that `firstFailedCheck` treats as not chosen.
 */
export const personRows: ApplicantRow[] = [
  text('todo-number', 'DocmentNumber', '证件号码', '请输入证件号码'),
  text('todo-name', 'AcceptPersonName', '姓名', '请输入姓名'),
  {
    kind: 'choice',
    id: 'todo-sex',
    field: 'AcceptPersonSex',
    label: '性别',
    required: true,
    options: [
      ['-1', '请选择'],
      ['0', '男'],
      ['1', '女'],
    ],
  },
  {
    kind: 'date',
    id: 'todo-birthday',
    field: 'AcceptPersonBirthday',
    label: '出生日期',
    required: true,
  },
  text('todo-mobile', 'AcceptPersonMoblePhone', '联系电话', '请输入联系电话'),
  text('todo-phone', 'AcceptPersonPhone', '固定电话', '请输入电话号码', false),
  text('todo-residence', 'ResidenceAddress', '户籍地址', '请输入户籍地址'),
  text('todo-live', 'LiveAddress', '居住地址', '请输入居住地址'),
]

export interface DeliveryRow {
  id: string
  field: 'MailName' | 'MailPhone' | 'MailAddress'
  label: string
  placeholder: string
  /** The delivery methods (MailType) that ask for the row. */
  shownFor: number[]
}

/**
 * Method 2 asks for name, phone and address, method 3 for name and phone, and other methods for
 * none of them. MailType may also be a text such as '3', which a strict `includes` on `shownFor`
 * would not find.
 */
export const deliveryRows: DeliveryRow[] = [
  {
    id: 'todo-mail-name',
    field: 'MailName',
    label: '收件人姓名',
    placeholder: '请输入收件人姓名',
    shownFor: [2, 3],
  },
  {
    id: 'todo-mail-phone',
    field: 'MailPhone',
    label: '收件人手机号',
    placeholder: '请输入收件人手机号',
    shownFor: [2, 3],
  },
  {
    id: 'todo-mail-address',
    field: 'MailAddress',
    label: '邮寄地址',
    placeholder: '请输入邮寄地址',
    shownFor: [2],
  },
]
