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
