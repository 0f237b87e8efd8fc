import type { RouteName } from '../src/shell/routes'

/** How a sweep or a benchmark reaches one screen with its demo data shown. */
export interface ScreenVisit {
  name: RouteName
  /** Route path with a realistic query of seeded ids. */
  path: string
  /** The visit needs the person demo user logged in (its route or the one it passes). */
  login: boolean
  /** Persistent keys the screen reads its data from, stored before start. */
  storage?: Record<string, string>
  /**
   * Screens that are handed their data by another screen (in memory or by a hand-over key)
   * are reached from it: open `from`, wait for its ready marker, then tap each text of
   * `taps` in turn.
   */
  via?: { from: RouteName; taps: string[] }
  /** A Playwright selector that matches once the screen's data has loaded. */
  ready?: string
}

// One demo application in progress, as the form leaves it for the material screen.
const applicationInProgress: Record<string, string> = {
  AffairInfo: JSON.stringify({
    CurrAffairCode: '2026122300001',
    AffairId: 'AF0001',
    AffairCode: 'QT-0001',
    TownCode: 0,
    TransTime: '',
    DocmentType: 1,
    DocmentNumber: '990101199001011234',
    AcceptPersonName: '林晓',
    AcceptPersonSex: 1,
    AcceptPersonBirthday: '1990-01-01',
    AcceptPersonPhone: '',
    AcceptPersonMoblePhone: '13800000001',
    ResidenceAddress: 'Velmora市中山路1号',
    LiveAddress: 'Velmora市中山路1号',
    UserId: 'U1001',
    Is_LegalPerson: 0,
    Handle_Type: 3,
    OBJECTID: '',
    RECEIVESTYLE: 1,
  }),
  MailInfo: JSON.stringify({
    MailType: 1,
    MailName: '',
    MailPhone: '',
    MailAddress: '',
    MailNumber: '',
    MailCompany: 0,
  }),
  UserInfos: JSON.stringify({ RealName: '', IdCard: '', Phone: '' }),
  Materials: JSON.stringify([
    {
      ID: 'M0001',
      MATNAME: '申请人居民身份证',
      MATNUMBER: 1,
      MATTYPE: 3,
      MATTYPENAME: '原件',
      REMARKS: null,
      MATCODE: 'SFZ',
      EXAMPLEPATH: '',
      EMPTYTABLEPATH: '',
      Status: 1,
      Url: ['/media/progress/idcard-front.jpg'],
    },
    {
      ID: 'M0002',
      MATNAME: '申请表',
      MATNUMBER: 1,
      MATTYPE: 14,
      MATTYPENAME: '表格',
      REMARKS: '请用黑色签字笔填写',
      MATCODE: 'SQB',
      EXAMPLEPATH: '',
      EMPTYTABLEPATH: '',
      Status: 0,
      Url: [],
    },
  ]),
}

// Seeded ids: affairs 'AF0001'… ('AF0010' with a tree of situations), the person's demo application '2026120300042',
// the themed subject 101, the promoted news entry.
const NEWS_ENTRY = '4637B3F58EDA4748B9348D21B917A5F8'
const APPLICATION = '2026120300042'

export const screens: ScreenVisit[] = [
  { name: 'index', path: '/', login: false, ready: '.block .affair-row' },
  { name: 'city', path: '/city', login: false, ready: '.area-list li' },
  { name: 'search', path: '/search?searchtext=登记', login: false, ready: '.results .affair-row' },
  { name: 'news', path: '/news', login: false, ready: '.news-row' },
  {
    name: 'newsInfo',
    path: `/newsInfo?infoId=${NEWS_ENTRY}`,
    login: false,
    ready: '.rich-text > *',
  },
  { name: 'announcement', path: '/announcement', login: false, ready: '.notice-name' },
  { name: 'about', path: '/about', login: false, ready: '.paragraph' },
  {
    name: 'work',
    path: '/work',
    login: false,
    via: { from: 'index', taps: ['市民政局'] },
    ready: '.right-column .affair-row',
  },
  {
    name: 'reservation',
    path: '/reservation',
    login: true,
    ready: '#reservation-point option',
  },
  // the query screen asks nothing before the user types a query
  { name: 'workselect', path: '/workselect', login: false, ready: '.query-input' },
  { name: 'usercenter', path: '/usercenter', login: true, ready: '.user-name:has-text("林晓")' },
  { name: 'like', path: '/usercenter/like', login: true, ready: '.affair-row' },
  { name: 'recording', path: '/usercenter/recording', login: true, ready: '.record' },
  { name: 'drafts', path: '/usercenter/drafts', login: true, ready: '.draft' },
  { name: 'mywork', path: '/usercenter/mywork', login: true, ready: '.card' },
  { name: 'mymessage', path: '/usercenter/mymessage', login: true, ready: '.card' },
  { name: 'myinfo', path: '/usercenter/myinfo', login: true, ready: '.row' },
  { name: 'messages', path: '/usercenter/messages', login: true, ready: '.toolbar' },
  {
    name: 'theme',
    path: '/theme?subjectId=101&subjectType=1',
    login: false,
    ready: '.affair-row',
  },
  {
    name: 'themeguide',
    path: '/themeguide?themeGuideId=AF0001',
    login: false,
    ready: '.section .rich-text',
  },
  {
    name: 'themeInquire',
    path: '/themeInquire?themeGuideId=AF0001',
    login: false,
    ready: '.record',
  },
  {
    name: 'advisory',
    path: '/advisory?themeGuideId=AF0001',
    login: true,
    ready: 'option[value="1001"]',
  },
  { name: 'login', path: '/login?redirect=/usercenter', login: false, ready: 'input' },
  {
    name: 'todo',
    path: '/todo?AffairId=AF0010&Object=AF0010-S02&nexttype=1&currAffairCode=2026122300001',
    login: true,
    ready: '#todo-doc-type option:nth-child(2)',
  },
  {
    name: 'situation',
    path: '/situation?affairId=AF0010&currAffairCode=2026122300001',
    login: true,
    ready: '.tree > *',
  },
  {
    name: 'materials',
    path: '/materials',
    login: true,
    storage: applicationInProgress,
    ready: '.material',
  },
  {
    name: 'file',
    path: '/file',
    login: true,
    storage: applicationInProgress,
    via: { from: 'materials', taps: ['查看上传文件'] },
    ready: '.picture',
  },
  {
    name: 'file2',
    path: '/usercenter/file2',
    login: true,
    via: { from: 'affairProgress', taps: ['材料信息', '查看上传文件'] },
    ready: '.picture',
  },
  {
    name: 'affairProgress',
    path: `/usercenter/affairProgress?affairCode=${APPLICATION}&isHandle=0`,
    login: false,
    ready: '.applicant-row',
  },
  { name: 'licences', path: '/usercenter/licences', login: true, ready: '.card' },
  { name: 'licence', path: '/usercenter/licence?licenceId=1', login: true, ready: '.facts dd' },
  { name: 'dataUses', path: '/usercenter/datauses', login: true, ready: '.empty-text, .use' },
  {
    name: 'version',
    path: '/usercenter/version',
    login: true,
    via: { from: 'usercenter', taps: ['版本信息'] },
    ready: '.version-row dd:has-text(".")',
  },
]

export function screen(name: RouteName): ScreenVisit {
  const found = screens.find((visit) => visit.name === name)
  if (!found) throw new Error(`no visit for the screen ${name}`)
  return found
}
