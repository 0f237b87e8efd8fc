import { dayInWords } from '../../contract/dates/dayInWords'
import { BAR_DAYS, MISS_WINDOW_DAYS, MISSES_TO_BAR } from '../serviceClock/rules'
import type { BookedVisit, MessageStore } from './store'

// The messages the centre writes when something of a user's moves, one writer per event.

export interface ReviewEvent {
  serial: string
  flowName: string
  result: string
  /** The step ends the handling. */
  handled: boolean
  /** The handling ends in a refusal. */
  refused: boolean
}

/** A step of the user's application: a progress message leading to its detail. */
export async function writeReviewMessage(
  store: MessageStore,
  step: ReviewEvent,
  sentAt: string,
): Promise<void> {
  const owner = await store.applicationOwner(step.serial)
  if (!owner) return
  const kind = step.refused ? 'refused' : step.handled ? 'handled' : 'review'
  const title = { review: '办件进度更新', handled: '办件已办结', refused: '办件未予通过' }[kind]
  const subject = owner.affairName || step.serial
  // the step's name apart from its result, which often repeats it ("受理" and "受理通过")
  await store.add({
    userId: owner.userId,
    kind,
    title,
    text: `${subject}（${step.flowName}）：${step.result}`,
    sentAt,
    route: 'affairProgress',
    query: { affairCode: step.serial, isHandle: step.handled || step.refused ? '1' : '0' },
  })
}

/** The centre answered a consultation: a message leading to the user's consultations. */
export async function writeAnswerMessage(
  store: MessageStore,
  consultId: number,
  sentAt: string,
): Promise<void> {
  const owner = await store.consultOwner(consultId)
  if (!owner) return
  await store.add({
    userId: owner.userId,
    kind: 'answer',
    title: '咨询已答复',
    text: `您的留言“${owner.title}”已有答复`,
    sentAt,
    route: 'mymessage',
    query: {},
  })
}

/** The day before a booked visit; written once per booking. */
export async function writeReminder(
  store: MessageStore,
  visit: BookedVisit,
  sentAt: string,
): Promise<void> {
  await store.add({
    userId: visit.userId,
    kind: 'reminder',
    title: '明日预约提醒',
    text: `明天 ${visit.timeStart}-${visit.timeEnd} 请到${visit.pointName}办理${visit.typeText}`,
    sentAt,
    route: 'mywork',
    query: {},
    onceKey: `reminder:${visit.bookingId}`,
  })
}

/** A bad rating's rectification case, as its messages name it. */
export interface RectificationEvent {
  userId: string
  /** The affair's name, or the consultation's title. */
  subject: string
  dueDate: string
  reply?: string
  route: 'affairProgress' | 'mymessage'
  query: Record<string, string>
}

/** A bad rating opened a rectification case: the person learns when to expect its reply. */
export async function writeRectifyOpened(
  store: MessageStore,
  event: RectificationEvent,
  sentAt: string,
): Promise<void> {
  await store.add({
    userId: event.userId,
    kind: 'rectifyOpened',
    title: '差评整改已受理',
    text: `您对“${event.subject}”的评价已转交整改，将于${event.dueDate}前答复`,
    sentAt,
    route: event.route,
    query: event.query,
  })
}

/** The centre closed the case: the person reads what was put right. */
export async function writeRectifyClosed(
  store: MessageStore,
  event: RectificationEvent,
  sentAt: string,
): Promise<void> {
  await store.add({
    userId: event.userId,
    kind: 'rectifyClosed',
    title: '差评整改已办结',
    text: `“${event.subject}”整改答复：${event.reply ?? ''}`,
    sentAt,
    route: event.route,
    query: event.query,
  })
}

/** A draft left unchanged is removed soon: once per draft and last change. */
export async function writeDraftExpiryMessage(
  store: MessageStore,
  draft: { serial: string; userId: string; affairName: string; updatedAt: string },
  removedOn: string,
  sentAt: string,
): Promise<void> {
  await store.add({
    userId: draft.userId,
    kind: 'draft',
    title: '草稿即将删除',
    text: `“${draft.affairName || draft.serial}”的草稿长时间未修改，将于${removedOn}删除，请及时继续办理`,
    sentAt,
    route: 'drafts',
    query: {},
    onceKey: `draft-expiry:${draft.serial}:${draft.updatedAt}`,
  })
}

export interface LicenceIssue {
  userId: string
  /** The licence's name, e.g. "居住证". */
  licenceName: string
  serial: string
}

/** A handled application issued a licence: a message leading to the wallet; once per application. */
export async function writeLicenceMessage(
  store: MessageStore,
  issue: LicenceIssue,
  sentAt: string,
): Promise<void> {
  await store.add({
    userId: issue.userId,
    kind: 'licence',
    title: '新证照已发放',
    text: `办件 ${issue.serial} 已办结，${issue.licenceName}已放入“我的证照”`,
    sentAt,
    route: 'licences',
    query: {},
    onceKey: `licence:${issue.serial}`,
  })
}

/** An open application whose promised date is near or passed. */
export interface DueCase {
  userId: string
  serial: string
  affairName: string
  /** "yyyy-MM-dd" */
  promiseDate: string
}

/** One working day before an application's promised date; once per application. */
export async function writeDueSoonMessage(
  store: MessageStore,
  due: DueCase,
  sentAt: string,
): Promise<void> {
  await store.add({
    userId: due.userId,
    kind: 'dueSoon',
    title: '办件即将到期',
    text: `${due.affairName || due.serial}承诺于${dayInWords(due.promiseDate)}办结，还剩1个工作日`,
    sentAt,
    route: 'affairProgress',
    query: { affairCode: due.serial, isHandle: '0' },
    onceKey: `dueSoon:${due.serial}`,
  })
}

/** An application past its promised date; once per application. */
export async function writeOverdueMessage(
  store: MessageStore,
  due: DueCase,
  sentAt: string,
): Promise<void> {
  await store.add({
    userId: due.userId,
    kind: 'overdue',
    title: '办件已超期',
    text: `${due.affairName || due.serial}已超过承诺办结日期${dayInWords(due.promiseDate)}，可通过咨询投诉反映`,
    sentAt,
    route: 'affairProgress',
    query: { affairCode: due.serial, isHandle: '0' },
    onceKey: `overdue:${due.serial}`,
  })
}

/** A consultation without an answer past its due date; once per consultation. */
export async function writeAnswerOverdueMessage(
  store: MessageStore,
  consult: { userId: string; id: number; number: string; answerBy: string },
  sentAt: string,
): Promise<void> {
  await store.add({
    userId: consult.userId,
    kind: 'answerOverdue',
    title: '咨询答复已超期',
    text: `您的留言（受理编号：${consult.number}）应于${dayInWords(consult.answerBy)}前答复，现已超期，我们正在督办`,
    sentAt,
    route: 'mymessage',
    query: {},
    onceKey: `answerOverdue:${consult.id}`,
  })
}

/** A booked visit nobody checked in for by the end of its slot; once per booking. */
export async function writeMissedMessage(
  store: MessageStore,
  visit: BookedVisit,
  sentAt: string,
): Promise<void> {
  await store.add({
    userId: visit.userId,
    kind: 'missed',
    title: '预约爽约提醒',
    text: `您${dayInWords(visit.date)} ${visit.timeStart}-${visit.timeEnd}在${visit.pointName}的预约未按时取号，记爽约1次。${MISS_WINDOW_DAYS}天内爽约${MISSES_TO_BAR}次，将暂停网上预约${BAR_DAYS}天`,
    sentAt,
    route: 'mywork',
    query: {},
    onceKey: `missed:${visit.bookingId}`,
  })
}

/** The hall calls close to a checked-in visitor's number; once per booking. */
export async function writeQueueNearMessage(
  store: MessageStore,
  visit: { userId: string; bookingId: string; ticket: string; ahead: number; pointName: string },
  sentAt: string,
): Promise<void> {
  await store.add({
    userId: visit.userId,
    kind: 'queueNear',
    title: '即将叫号',
    text: `${visit.pointName}即将叫到您的号码${visit.ticket}，您前面还有${visit.ahead}人，请到窗口附近等候`,
    sentAt,
    route: 'mywork',
    query: {},
    onceKey: `queueNear:${visit.bookingId}`,
  })
}
