/*
 * Runs series of area picks and compares what they leave in local storage: the chosen code, its
 * name and the ChangeCode mark. Every case starts from the same three stored values and a freshly
 * loaded set of lists, then applies its events in order to one shared picks object. Later events
 * therefore build on what earlier ones left both in that object and in storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  confirmPicks,
  freshPicks,
  pickCommittee,
  pickCounty,
  pickTown,
  screenBuilt,
  wholeCity,
  type AreaPicks,
} from './CityPicks'

/**
 * The code expected in storage once the whole city is picked.
 */
const HOME = '990100000000'

// Names repeat at every level, as in the real register: the last entry wins.
function loaded(): AreaPicks {
  // The lists are laid over fresh picks, so nothing is picked yet. The doubled names carry
  // different codes, which shows which entry a name resolves to: 城关镇 must give 990121003000, the
  // last of its name though not the last in the list.
  return {
    ...freshPicks(),
    counties: [
      { AREACODE: '990102000000', CNAME: '澜川区' },
      { AREACODE: '990121000000', CNAME: '青岭县' },
      { AREACODE: '990199000000', CNAME: '澜川区' },
    ],
    towns: [
      { AREACODE: '990121001000', CNAME: '城关镇' },
      { AREACODE: '990121003000', CNAME: '城关镇' },
      { AREACODE: '990121002000', CNAME: '松溪镇' },
    ],
    committees: [
      { AREACODE: '990121001001', NAME: '新村社区' },
      { AREACODE: '990121001002', NAME: '新村社区' },
    ],
  }
}

type Event = (picks: AreaPicks) => void
const county: Event = (p) => pickCounty(p, '澜川区')
const town: Event = (p) => pickTown(p, '城关镇')
const committee: Event = (p) => pickCommittee(p, '新村社区')
/**
 * Takes nothing from the picks; its effect is checked through storage alone.
 */
const city: Event = () => wholeCity()
const confirm: Event = (p) => confirmPicks(p)
/**
 * Puts the mark back to '0' between events, so that a '1' at the end can only have been set by an
 * event after it.
 */
const readBack: Event = () => localStorage.setItem('ChangeCode', '0')

/**
 * A key that was never written reads as null, which differs from the empty text that confirming
 * without a pick stores.
 */
const stored = () => ({
  selectCode: localStorage.getItem('selectCode'),
  selectCityName: localStorage.getItem('selectCityName'),
  ChangeCode: localStorage.getItem('ChangeCode'),
})

// The starting code 990103000000 belongs to none of the loaded entries, so finding it afterwards
// means that no code was written.
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('selectCode', '990103000000')
  localStorage.setItem('selectCityName', '白石区')
  localStorage.setItem('ChangeCode', '0')
})

describe('area picks against the stored keys', () => {
  it('should name the whole city when built and keep the stored code', () => {
    // Only the name changes on building; the mark stays '0' because the stored code is the same as
    // before.
    screenBuilt()
    expect(stored()).toEqual({
      selectCode: '990103000000',
      selectCityName: 'Velmora市',
      ChangeCode: '0',
    })
  })

  // The mark follows the code, not the tap. Confirming right after a town pick stores the same
  // code again and leaves '0', whereas after a committee pick the code goes from 990121001002 back
  // to the town's 990121003000 and the mark becomes '1'. Picking the whole city twice does not
  // clear a '1' that is still waiting.
  it.each<[string, Event[], ReturnType<typeof stored>]>([
    [
      'a county, last of its name',
      [county],
      { selectCode: '990199000000', selectCityName: '澜川区', ChangeCode: '1' },
    ],
    [
      'a town, last of its name',
      [county, readBack, town],
      { selectCode: '990121003000', selectCityName: '城关镇', ChangeCode: '1' },
    ],
    [
      'a committee',
      [county, town, readBack, committee],
      { selectCode: '990121001002', selectCityName: '新村社区', ChangeCode: '1' },
    ],
    [
      '"确定选择" before any pick',
      [confirm],
      { selectCode: '', selectCityName: '', ChangeCode: '1' },
    ],
    [
      '"确定选择" after a committee pick',
      [county, town, committee, readBack, confirm],
      { selectCode: '990121003000', selectCityName: '新村社区', ChangeCode: '1' },
    ],
    [
      '"确定选择" right after a town pick',
      [county, town, readBack, confirm],
      { selectCode: '990121003000', selectCityName: '城关镇', ChangeCode: '0' },
    ],
    [
      'the whole city after a county',
      [county, readBack, city],
      { selectCode: HOME, selectCityName: 'Velmora市', ChangeCode: '1' },
    ],
    [
      'the whole city twice, unread change kept',
      [county, readBack, city, city],
      { selectCode: HOME, selectCityName: 'Velmora市', ChangeCode: '1' },
    ],
    [
      'the whole city when it is already stored',
      [city, readBack, city],
      { selectCode: HOME, selectCityName: 'Velmora市', ChangeCode: '0' },
    ],
  ])('should store %s', (_what, events, expected) => {
    const picks = loaded()
    // All events share one picks object, since confirming uses what the earlier picks left in it.
    for (const event of events) event(picks)
    expect(stored()).toEqual(expected)
  })

  // The screen's own code stays at the town level while name and parentCode move to the committee,
  // which is why a later confirm stores the town's code under the committee's name.
  it('should keep the town code on the screen after a committee pick', () => {
    const picks = loaded()
    for (const event of [county, town, committee]) event(picks)
    expect(picks).toMatchObject({
      pickedCode: '990121003000',
      pickedName: '新村社区',
      parentCode: '990121001002',
    })
  })

  // Each row runs on its own, without earlier picks. The unknown name is still stored for a county
  // or a town, but not for a committee.
  it.each<[string, Event, ReturnType<typeof stored>]>([
    [
      'county',
      (p) => pickCounty(p, '无此区'),
      { selectCode: '990103000000', selectCityName: '无此区', ChangeCode: '0' },
    ],
    [
      'town',
      (p) => pickTown(p, '无此镇'),
      { selectCode: '990103000000', selectCityName: '无此镇', ChangeCode: '1' },
    ],
    [
      'committee',
      (p) => pickCommittee(p, '无此社区'),
      { selectCode: '990103000000', selectCityName: '白石区', ChangeCode: '0' },
    ],
  ])('should store no code for a %s name that matches no entry', (_level, event, expected) => {
    event(loaded())
    expect(stored()).toEqual(expected)
  })

  it('should survive lists that are not lists', () => {
    // The casts get an object and a text past the type check, standing for replies of the wrong
    // shape.
    const picks = { ...freshPicks(), counties: {} as never, towns: 'x' as never }
    pickCounty(picks, '澜川区')
    pickTown(picks, '城关镇')
    // Reaching this line shows that neither pick threw, and the unchanged code shows that neither
    // stored one.
    expect(localStorage.getItem('selectCode')).toBe('990103000000')
  })
})
