import { COUNTIES } from '../city'

export interface TownSeed {
  name: string
  committees: string[]
}

// Towns and committees of each county, in the order the lists show them. A town's name
// may repeat within a county, as it does in the real register.
const TOWNS: Record<string, TownSeed[]> = {
  澜川区: [
    { name: '临江街道', committees: ['江滨社区', '望潮社区', '新村社区'] },
    { name: '梧桐街道', committees: ['梧桐社区', '书院社区', '南门社区'] },
    { name: '澜湾街道', committees: ['海韵社区', '渔港社区'] },
  ],
  白石区: [
    { name: '石桥街道', committees: ['石桥社区', '东坊社区', '西坊社区'] },
    { name: '云岭街道', committees: ['云岭社区', '翠竹社区'] },
  ],
  北港区: [
    { name: '港城街道', committees: ['码头社区', '灯塔社区'] },
    { name: '新港街道', committees: ['新港社区', '海关社区', '物流园社区'] },
  ],
  青岭县: [
    { name: '城关镇', committees: ['城东社区', '城西社区', '青岭村委会'] },
    { name: '松溪镇', committees: ['松溪村委会', '竹林村委会'] },
    { name: '城关镇', committees: ['北关社区', '南关村委会'] },
  ],
  河湾县: [
    { name: '湾口镇', committees: ['湾口社区', '渡头村委会'] },
    { name: '柳营乡', committees: ['柳营村委会', '杏花村委会'] },
  ],
}

export interface AreaRow {
  code: string
  parent_code: string
  level: number
  name: string
  sort: number
}

/** Every area below the city, with 12-digit codes built from the county's. */
export function areaRows(cityCode: string): AreaRow[] {
  const rows: AreaRow[] = []
  COUNTIES.forEach((county, countyIndex) => {
    rows.push({
      code: county.code,
      parent_code: cityCode,
      level: 1,
      name: county.name,
      sort: countyIndex,
    })
    const prefix = county.code.slice(0, 6)
    ;(TOWNS[county.name] ?? []).forEach((town, townIndex) => {
      const townCode = `${prefix}${String(townIndex + 1).padStart(3, '0')}000`
      rows.push({
        code: townCode,
        parent_code: county.code,
        level: 2,
        name: town.name,
        sort: townIndex,
      })
      town.committees.forEach((name, index) => {
        rows.push({
          code: `${townCode.slice(0, 9)}${String(index + 1).padStart(3, '0')}`,
          parent_code: townCode,
          level: 3,
          name,
          sort: index,
        })
      })
    })
  })
  return rows
}

/** The code of a town, or of a committee of it, by their names (the first of a repeated name). */
export function areaCodeOf(cityCode: string, names: string[]): string {
  const rows = areaRows(cityCode)
  let parent = cityCode
  for (const name of names) {
    const row = rows.find((r) => r.parent_code === parent && r.name === name)
    if (!row) throw new Error(`no area ${names.join(' / ')}`)
    parent = row.code
  }
  return parent
}
