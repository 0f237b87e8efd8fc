/*
 * Fills the catalogue tables with demo data: themes, departments and a tree of affairs for the
 * city, its counties and a few local areas. The trees are walked depth first into two in-memory
 * arrays, and a running serial gives each affair its id, its codes and its cycled values. The
 * arrays are then inserted in bulk, and the guides, banners and favourites are seeded afterwards.
 * Because so much hangs on the serial, an affair added in the middle changes the data of all those
 * after it.
 */
import type { Insertable } from 'kysely'
import { seedFavourites } from '../account/favourites'
import { CITY, COUNTIES } from '../city'
import { areaCodeOf } from '../region/areas'
import { seedBanners } from './banners'
import type { Db, Tables } from '../storage'
import { seedGuides } from './guides'

/**
 * The position becomes the theme's sort. Affair seeds name these codes as plain strings, so
 * neither the compiler nor the theme_code column, which has no reference, catches a mistyped one.
 */
export const THEMES = [
  ['T01', '生育收养'],
  ['T02', '户籍办理'],
  ['T03', '就业创业'],
  ['T04', '社会保障'],
  ['T05', '住房保障'],
  ['T06', '交通出行'],
  ['T07', '婚姻登记'],
  ['T08', '企业开办'],
] as const

// City departments with their affairs; the first affair of a department that names
// children is a group, a child named with children again groups its grandchildren.
interface AffairSeed {
  name: string
  /**
   * Left out, it is stored as null. A child does not inherit it: 投靠亲属迁入 has no theme although its
   * parent has T02.
   */
  theme?: string
  children?: AffairSeed[]
}

/**
 * Array order is the display order: the department's index becomes its sort, and affairs are
 * numbered as they are met. Codes are primary keys and must stay clear of the computed ones from
 * 2001 and 3001 on.
 */
const CITY_DEPARTMENTS: { code: string; name: string; affairs: AffairSeed[] }[] = [
  {
    code: '1001',
    name: '市公安局',
    affairs: [
      {
        name: '户口迁移',
        theme: 'T02',
        children: [
          { name: '市内户口迁移', theme: 'T02' },
          {
            name: '市外户口迁入',
            theme: 'T02',
            children: [{ name: '投靠亲属迁入' }, { name: '人才引进迁入' }],
          },
          { name: '大中专院校毕业生户口迁回', theme: 'T02' },
        ],
      },
      { name: '居民身份证换领', theme: 'T02' },
      { name: '新生儿出生登记', theme: 'T01' },
      { name: '机动车驾驶证补领', theme: 'T06' },
      { name: '居住证申领', theme: 'T02' },
      { name: '临时身份证明开具' },
    ],
  },
  {
    code: '1002',
    name: '市民政局',
    affairs: [
      { name: '内地居民婚姻登记', theme: 'T07' },
      { name: '补领婚姻登记证', theme: 'T07' },
      { name: '收养登记', theme: 'T01' },
      { name: '最低生活保障金给付', theme: 'T04' },
      { name: '社会团体成立登记' },
      { name: '高龄老人津贴申领', theme: 'T04' },
    ],
  },
  {
    code: '1003',
    name: '市人力资源和社会保障局',
    affairs: [
      {
        name: '社会保险登记',
        theme: 'T04',
        children: [
          { name: '参保单位登记', theme: 'T04' },
          { name: '职工参保登记', theme: 'T04' },
          { name: '灵活就业人员参保登记', theme: 'T04' },
        ],
      },
      { name: '失业保险金申领', theme: 'T03' },
      { name: '创业担保贷款申请', theme: 'T03' },
      { name: '就业困难人员认定', theme: 'T03' },
      { name: '职业技能培训补贴申领', theme: 'T03' },
      { name: '基本养老保险关系转移', theme: 'T04' },
    ],
  },
  {
    code: '1004',
    name: '市市场监督管理局',
    affairs: [
      {
        name: '企业登记',
        theme: 'T08',
        children: [
          { name: '有限责任公司设立登记', theme: 'T08' },
          { name: '个人独资企业设立登记', theme: 'T08' },
          { name: '企业变更登记', theme: 'T08' },
          { name: '企业注销登记', theme: 'T08' },
        ],
      },
      { name: '个体工商户注册登记', theme: 'T08' },
      { name: '食品经营许可', theme: 'T08' },
      { name: '药品零售企业许可' },
      { name: '特种设备使用登记' },
    ],
  },
  {
    code: '1005',
    name: '市住房和城乡建设局',
    affairs: [
      { name: '建筑工程施工许可', theme: 'T05' },
      { name: '商品房预售许可', theme: 'T05' },
      { name: '公共租赁住房申请', theme: 'T05' },
      { name: '建筑业企业资质核准' },
      { name: '住房公积金提取', theme: 'T05' },
      { name: '房屋建筑工程竣工验收备案', theme: 'T05' },
    ],
  },
  {
    code: '1006',
    name: '市自然资源局',
    affairs: [
      { name: '不动产首次登记', theme: 'T05' },
      { name: '不动产转移登记', theme: 'T05' },
      { name: '建设用地规划许可' },
      { name: '建设项目用地预审' },
      { name: '不动产登记资料查询' },
    ],
  },
  {
    code: '1007',
    name: '市卫生健康委员会',
    affairs: [
      { name: '出生医学证明补发', theme: 'T01' },
      { name: '医师执业注册' },
      { name: '生育服务登记', theme: 'T01' },
      { name: '公共场所卫生许可' },
      { name: '放射诊疗许可' },
    ],
  },
  {
    code: '1008',
    name: '市教育局',
    affairs: [
      { name: '教师资格认定' },
      { name: '民办学校设立审批' },
      { name: '学生资助申请' },
      { name: '中小学转学申请' },
    ],
  },
  {
    code: '1009',
    name: '市交通运输局',
    affairs: [
      { name: '道路运输经营许可', theme: 'T06' },
      { name: '出租汽车驾驶员从业资格证', theme: 'T06' },
      { name: '超限运输车辆行驶公路许可', theme: 'T06' },
      { name: '网约车运输证核发', theme: 'T06' },
    ],
  },
  {
    code: '1010',
    name: '市税务局',
    affairs: [
      { name: '发票领用', theme: 'T08' },
      { name: '个人所得税纳税记录开具' },
      { name: '税务登记', theme: 'T08' },
      { name: '增值税一般纳税人登记', theme: 'T08' },
    ],
  },
  {
    code: '1011',
    name: '市医疗保障局',
    affairs: [
      { name: '异地就医备案', theme: 'T04' },
      { name: '医疗费用零星报销', theme: 'T04' },
      { name: '生育津贴申领', theme: 'T01' },
      { name: '门诊慢特病待遇认定', theme: 'T04' },
    ],
  },
  {
    code: '1012',
    name: '市生态环境局',
    affairs: [
      { name: '建设项目环境影响评价审批' },
      { name: '排污许可证核发' },
      { name: '危险废物经营许可' },
    ],
  },
]

/**
 * Paired by index with the affairs below, one for each department, so the two arrays must keep the
 * same length and order. The county's name is put in front of each department name.
 */
const COUNTY_DEPARTMENTS = ['人力资源和社会保障局', '民政局', '市场监督管理局', '卫生健康局']
const COUNTY_AFFAIRS = [
  '城乡居民养老保险参保登记',
  '临时救助申请',
  '个体工商户变更登记',
  '母婴保健技术服务许可',
]

// Towns and a committee with services of their own, so the area picker leads somewhere.
const LOCAL_AREAS: { path: string[]; departments: { name: string; affairs: AffairSeed[] }[] }[] = [
  {
    path: ['澜川区', '临江街道'],
    departments: [
      {
        name: '临江街道便民服务中心',
        affairs: [
          { name: '居住证签注', theme: 'T02' },
          { name: '老年人优待证办理', theme: 'T04' },
          { name: '城乡居民医疗保险参保登记', theme: 'T04' },
        ],
      },
      {
        name: '临江街道社区事务受理中心',
        affairs: [
          { name: '残疾人两项补贴申请', theme: 'T04' },
          { name: '计划生育家庭奖励扶助申请', theme: 'T01' },
        ],
      },
    ],
  },
  {
    path: ['澜川区', '临江街道', '江滨社区'],
    departments: [
      {
        name: '江滨社区居民委员会',
        affairs: [
          { name: '居住证明开具', theme: 'T02' },
          { name: '社区居家养老服务申请', theme: 'T04' },
          { name: '灵活就业登记', theme: 'T03' },
        ],
      },
    ],
  },
  {
    path: ['白石区', '石桥街道'],
    departments: [
      {
        name: '石桥街道便民服务中心',
        affairs: [
          { name: '就业失业登记', theme: 'T03' },
          { name: '婚育情况证明开具', theme: 'T07' },
          { name: '临时救助申请', theme: 'T04' },
        ],
      },
      {
        name: '石桥街道综合执法队',
        affairs: [{ name: '门前三包责任登记' }, { name: '户外广告设置备案', theme: 'T08' }],
      },
    ],
  },
]

/**
 * Picked by n % 5. The affairs without a guide are those where n % 5 is 4, so they all carry the
 * last entry.
 */
const AUTHORITY = ['行政许可', '行政确认', '公共服务', '行政给付', '其他行政权力']
const TODO_KINDS = ['承诺件', '即办件']
// Classifications and online-handling flags, cycled so every combination occurs.
const CLASSIFY = [1, 1, 5, 1, 99, 2, 1, 3, 1, 4, 1, 7]
/**
 * Eight entries against twelve above, so the pair of values repeats every 24 serials: n = 17 gives
 * classify 2 and net_accept 3.
 */
const NET_ACCEPT = [1, 3, 1, 0, 1, 2, 1, 3]

export async function seedCatalogue(db: Db): Promise<void> {
  // Rows are collected first, so that the recursive walk stays synchronous and each table takes a
  // single insert.
  const departments: Insertable<Tables['departments']>[] = []
  const affairs: Insertable<Tables['affairs']>[] = []
  const addDepartment = (
    code: string,
    name: string,
    area_code: string,
    sort: number,
    hot: number,
  ) => departments.push({ code, name, area_code, sort, hot })

  await db
    .insertInto('themes')
    .values(THEMES.map(([code, name], sort) => ({ code, name, sort })))
    .execute()

  // Shared by all calls of insertAffair and not reset between areas, which keeps affair ids unique
  // across the whole catalogue.
  let serial = 0
  // Adds one affair and then its descendants. The parent argument is "-1" for a top-level affair
  // and otherwise the id of the affair above.
  function insertAffair(
    seed: AffairSeed,
    parent: string,
    dept: { code: string; name: string },
    areaCode: string,
  ): void {
    serial += 1
    // Copied before the recursion below, which moves serial on.
    const n = serial
    const id = `AF${String(n).padStart(4, '0')}`
    const isGroup = Boolean(seed.children?.length)
    // Classify 2 falls on n % 24 of 5 or 17, and only 17 gets a touzi_id; classify 3 falls on 7 or
    // 19, and only 19 gets a zhujian_code. So both kinds also occur with an empty code.
    const classify = CLASSIFY[n % CLASSIFY.length]
    // For n = 7 the time limit is 20 - 3 * 5 = 5 and the promise 10 - 3 * 2 = 4; the promise stays
    // below the limit at all four steps. The site is floor 2, area B, window 8. In the city the
    // hot serials are 1 and then 2, 6, 10 and so on up to 38.
    affairs.push({
      affair_id: id,
      affair_code: `${areaCode.slice(0, 6)}-${dept.code}-${String(n).padStart(3, '0')}`,
      imple_code: `11${areaCode.slice(0, 6)}MB${dept.code}${String(n).padStart(4, '0')}`,
      name: seed.name,
      classify,
      net_accept: NET_ACCEPT[n % NET_ACCEPT.length],
      has_guide: n % 5 === 4 ? 0 : 1,
      parent: isGroup && parent === '-1' ? '0' : parent,
      dept_code: dept.code,
      theme_code: seed.theme ?? null,
      area_code: areaCode,
      legal_person: /企业|公司|单位|经营|许可|资质|登记证/.test(seed.name) ? 1 : 0,
      // every affair below the city is hot, so each of those areas has its own hot list
      hot: areaCode !== CITY.code ? n : (n <= 40 && n % 4 === 2) || n === 1 ? n : 0,
      sort: n,
      authority_name: AUTHORITY[n % AUTHORITY.length],
      todo_name: TODO_KINDS[n % TODO_KINDS.length],
      time_limit: 20 - (n % 4) * 5,
      promise_period: 10 - (n % 4) * 2,
      accept_dept: dept.name,
      site: `Velmora市政务服务中心${(n % 3) + 1}楼${'ABC'[n % 3]}区${(n % 20) + 1}号窗口`,
      touzi_id: classify === 2 && n % 24 !== 5 ? `TZ${990100}${n}` : '',
      zhujian_code: classify === 3 && n % 24 !== 7 ? `ZJ-${n}` : '',
    })
    // 户口迁移 is AF0001 with parent "0", and 市外户口迁入 is AF0003 under AF0001. The latter has children
    // too but keeps its real parent id, and its own children become AF0004 and AF0005.
    for (const child of seed.children ?? []) insertAffair(child, id, dept, areaCode)
  }

  // The city goes first because its hot list is drawn from serials up to 40; areas seeded before
  // it would use those up.
  CITY_DEPARTMENTS.forEach((dept, index) => {
    addDepartment(dept.code, dept.name, CITY.code, index, 1)
    for (const affair of dept.affairs) insertAffair(affair, '-1', dept, CITY.code)
  })
  COUNTIES.forEach((county, countyIndex) => {
    COUNTY_DEPARTMENTS.forEach((name, index) => {
      // The second county's third department gets 2001 + 10 + 2 = 2013. Steps of ten leave room
      // for ten departments per county before codes collide.
      const dept = { code: `${2001 + countyIndex * 10 + index}`, name: county.name + name }
      addDepartment(dept.code, dept.name, county.code, index, index < 2 ? 1 : 0)
      insertAffair({ name: COUNTY_AFFAIRS[index] }, '-1', dept, county.code)
    })
  })
  LOCAL_AREAS.forEach(({ path, departments: local }, areaIndex) => {
    // The path holds names from the district downwards, resolved to the area's code starting from
    // the city.
    const areaCode = areaCodeOf(CITY.code, path)
    local.forEach(({ name, affairs: own }, index) => {
      const dept = { code: `${3001 + areaIndex * 10 + index}`, name }
      addDepartment(dept.code, dept.name, areaCode, index, 1)
      for (const affair of own) insertAffair(affair, '-1', dept, areaCode)
    })
  })
  // Departments go in before affairs, whose dept_code references them.
  await db.insertInto('departments').values(departments).execute()
  await db.insertInto('affairs').values(affairs).execute()
  // Needs the affairs stored by now, since it reads them back from the database.
  await seedGuides(db)
  await seedBanners(db)
  await seedFavourites(db)
}
