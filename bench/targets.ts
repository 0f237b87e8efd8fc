import type { TabTarget, TapStart } from './tabTaps'

// What "shown" means for the screens the benchmarks watch.
// the home screen's six server blocks: banners, ticker, subjects, departments, affairs, news
export const homeReady = [
  '.banner-slide',
  '.ticker-lines li',
  '.subject:nth-of-type(3)',
  '.department',
  '.affair-row',
  '.news',
]

export const newsTab: TabTarget = { label: '政务资讯', ready: '.news-row' }

export const tabTargets: TabTarget[] = [
  { label: '我要办事', ready: '.left-column .entry + .entry' },
  newsTab,
  { label: '我的', ready: '.menu-row' },
]

export function homeStart(origin: string): TapStart {
  return { url: `${origin}/#/`, ready: homeReady }
}

// the news list's first page, which the tap floor lists on its home and draws on its tab
const NEWS_FIRST_PAGE = '/App/GetGovInfo?infoCate=6A0FB8464FAD47B2B03EF7C020AB3345&pageIndex=1'
// the area whose departments the tap floor reads ahead for its browse tab
const HOME_AREA = '990100000000'

export function tapFloorStart(origin: string): TapStart {
  const query = new URLSearchParams({ news: NEWS_FIRST_PAGE, area: HOME_AREA })
  return { url: `${origin}/floor/tap/tap.html?${query}#/`, ready: ['.news'] }
}

/** Every screen, as a route path with the queries it needs. */
export const benchScreens: string[] = [
  '/',
  '/city',
  '/search',
  '/news',
  '/newsInfo?infoId=4637B3F58EDA4748B9348D21B917A5F8',
  '/announcement',
  '/about',
  '/work',
  '/reservation',
  '/workselect',
  '/usercenter',
  '/usercenter/like',
  '/usercenter/recording',
  '/usercenter/mywork',
  '/usercenter/mymessage',
  '/usercenter/myinfo',
  '/theme?subjectId=101&subjectType=1',
  '/themeguide?themeGuideId=AF0002',
  '/themeInquire?themeGuideId=AF0002',
  '/advisory',
  '/login',
  '/todo?AffairId=AF0010&currAffairCode=SQ202612200001&Object=&nexttype=1',
  '/situation?affairId=AF0010&currAffairCode=SQ202612200001',
  '/materials',
  '/file',
  '/usercenter/file2',
  '/usercenter/affairProgress?affairCode=2026121800017&isHandle=0',
  '/usercenter/version',
]
