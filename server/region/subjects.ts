/*
 * Holds the seed of the home screen's subjects and the search aliases. Both refer to affairs by
 * name, and the seeding step turns the names into ids. Area codes are worked out while the module
 * loads, so a town or committee name missing from the area seed throws at import. The order of the
 * subjects, and of the affairs within each type, is the order the client receives.
 */
import { CITY, COUNTIES } from '../city'
import { areaCodeOf } from './areas'

/**
 * Number and text are different values here and must both survive storage, so don't convert one to
 * the other.
 */
type Code = number | string

/** One affair of a subject: the catalogue affair's name and its stage code. */
type Member = [affairName: string, relationshipCode: Code]

export interface SubjectSeed {
  /**
   * Must be unique, as it is the table's primary key, and at most nine digits long, or the route
   * for a subject's affairs refuses it.
   */
  id: number
  name: string
  content: string
  /**
   * Path the client loads the picture from; subjects may share one, as 101 and 105 do.
   */
  picture: string
  /**
   * The highest area that offers the subject; those below inherit it. For 105 it is the town 临江街道,
   * 990102001000, so its committees see the subject but the rest of the county does not.
   */
  areaCode: string
  /** Affairs by company type: "1" domestic, "2" foreign-invested. */
  affairs: Record<'1' | '2', Member[]>
}

// Stage codes: 1 name pre-approval, 2 an internal step the client does not show,
// 3 registration, 4 administrative licences. One code arrives as text, as some
// records of the real server do.
export const SUBJECTS: SubjectSeed[] = [
  {
    id: 101,
    name: '我要开餐馆',
    content: '名称核准、设立登记、食品经营许可一次办',
    picture: '/media/subject-restaurant.jpg',
    areaCode: CITY.code,
    affairs: {
      '1': [
        ['企业登记', 1],
        ['有限责任公司设立登记', 1],
        ['参保单位登记', 2],
        ['个体工商户注册登记', '1'],
        ['税务登记', 3],
        ['发票领用', 3],
        ['食品经营许可', 4],
        ['公共场所卫生许可', 4],
      ],
      '2': [
        ['有限责任公司设立登记', 1],
        ['税务登记', 3],
        ['增值税一般纳税人登记', 3],
        ['食品经营许可', 4],
      ],
    },
  },
  {
    id: 102,
    name: '我要开药店',
    content: '药品零售企业从名称到许可全流程',
    picture: '/media/subject-pharmacy.jpg',
    areaCode: CITY.code,
    affairs: {
      '1': [
        ['个人独资企业设立登记', 1],
        ['税务登记', 3],
        ['药品零售企业许可', 4],
      ],
      '2': [
        ['有限责任公司设立登记', 1],
        ['企业变更登记', 1],
      ],
    },
  },
  {
    id: 103,
    name: '我要开超市',
    content: '便利店、超市开业一站式办理',
    picture: '/media/subject-market.jpg',
    areaCode: CITY.code,
    affairs: {
      '1': [
        ['个体工商户注册登记', 1],
        ['税务登记', 3],
        ['发票领用', 3],
        ['食品经营许可', 4],
      ],
      '2': [],
    },
  },
  {
    id: 104,
    name: '我要开旅馆',
    content: `${COUNTIES[0].name}旅馆业开办套餐`,
    picture: '/media/subject-hotel.jpg',
    areaCode: COUNTIES[0].code,
    affairs: {
      '1': [
        ['有限责任公司设立登记', 1],
        ['税务登记', 3],
        ['公共场所卫生许可', 4],
        ['特种设备使用登记', 4],
      ],
      '2': [
        ['有限责任公司设立登记', 1],
        ['税务登记', 3],
      ],
    },
  },
  {
    id: 105,
    name: '我要开小吃店',
    content: '临江街道小餐饮店开办一次办',
    picture: '/media/subject-restaurant.jpg',
    areaCode: areaCodeOf(CITY.code, ['澜川区', '临江街道']),
    affairs: {
      '1': [
        ['个体工商户注册登记', 1],
        ['税务登记', 3],
        ['食品经营许可', 4],
      ],
      '2': [],
    },
  },
  {
    id: 106,
    name: '我要开社区便利店',
    content: '江滨社区便利店开业指引',
    picture: '/media/subject-market.jpg',
    areaCode: areaCodeOf(CITY.code, ['澜川区', '临江街道', '江滨社区']),
    affairs: {
      '1': [
        ['个体工商户注册登记', 1],
        ['食品经营许可', 4],
      ],
      '2': [],
    },
  },
  {
    id: 107,
    name: '我要开民宿',
    content: '石桥街道民宿开办套餐',
    picture: '/media/subject-hotel.jpg',
    areaCode: areaCodeOf(CITY.code, ['白石区', '石桥街道']),
    affairs: {
      '1': [
        ['有限责任公司设立登记', 1],
        ['税务登记', 3],
        ['公共场所卫生许可', 4],
      ],
      '2': [['有限责任公司设立登记', 1]],
    },
  },
]

/** The home screen's "开办企业" entry searches this text; these affairs answer it. */
export const SEARCH_ALIASES: [alias: string, affairNames: string[]][] = [
  [
    '企业开办3个工作日',
    ['有限责任公司设立登记', '个人独资企业设立登记', '个体工商户注册登记', '税务登记', '发票领用'],
  ],
]
