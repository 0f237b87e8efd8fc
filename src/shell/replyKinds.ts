// Which requests the reply cache keeps, and which ones write. Matched on the end of the
// address's path, so a base with a path of its own still matches.

/** shared: the same for everyone; personal: one user's, forgotten at logout; write: never kept. */
export type ReplyKind = 'shared' | 'personal' | 'write'

const kinds: [path: string, kind: ReplyKind][] = [
  // catalogue: home lists, departments and their affairs, themes
  ['/App/GetIndexFlashView', 'shared'],
  ['/app/GetSubjectByApp', 'shared'],
  ['/app/GetHotAffairsListApp', 'shared'],
  ['/Dictionary/getAffairDeptTypeByArea', 'shared'],
  ['/Dictionary/getAffairThemeType', 'shared'],
  ['/Affairs/getAffairsByDictoinaryVelmora', 'shared'],
  ['/Dictionary/getAffairsBySubject', 'shared'],
  // affair detail and service guide
  ['/Affairs/getAffairByAffairIdVelmora', 'shared'],
  ['/Affairs/getAffairSubByAffairID', 'shared'],
  ['/Affairs/getAffairBsznByAffId', 'shared'],
  // news, announcements and the overview
  ['/App/GetGovInfo', 'shared'],
  ['/app/GetGovInfoContent', 'shared'],
  ['/App/GetGovInfoCate', 'shared'],
  ['/app/GetAreaCenterAboutInfo', 'shared'],
  // the person's records, appointments, consultations and favourites
  ['/AcceptPerson/getWorkExperienceByUserId', 'personal'],
  ['/app/GetAffairProgress', 'personal'],
  ['/app/GetMyAppointment', 'personal'],
  ['/app/GetAllConsults', 'personal'],
  ['/app/GetCollectAffair', 'personal'],
  ['/app/ExistCollectAffair', 'personal'],
  // submits: application, upload, consultation, booking, cancel, favourite
  ['/Affairs/affairAcceptApp', 'write'],
  ['/Api/Docm/Upload', 'write'],
  ['/DataExChange/AddAdvice', 'write'],
  ['/QueueApi/AppointmentApply', 'write'],
  ['/gxsdapi/api_new/appointment_add.php', 'write'],
  ['/app/CancelAppointment', 'write'],
  ['/app/AppendCollectAffair', 'write'],
  ['/app/CancelCollectAffair', 'write'],
]

export function replyKind(address: string): ReplyKind | null {
  const path = new URL(address, window.location.href).pathname
  return kinds.find(([end]) => path.endsWith(end))?.[1] ?? null
}
