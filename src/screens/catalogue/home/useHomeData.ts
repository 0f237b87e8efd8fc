import { computed, ref } from 'vue'
import { fromUpperCase } from '../../../shell/affair/affair'
import { payloadOf, type Outcome } from '../../../shell/ask'
import { askFor, type Payload } from '../../../shell/askEndpoint'
import type { EntryRead } from '../../../shell/entryRead'
import { useScreenLoad } from '../../../shell/loadFailure'
import { areaCodeUnlessBlank } from '../../../shell/region'
import { afterDrawn, nextFrame } from '../../../shell/sameFrame'
import type { EndpointFacts } from '../../../../contract/endpoints/entry'
import type { HotAffair } from '../../../../contract/wire/affairs'
import type { Banner, CodeName, Subject } from '../../../../contract/wire/catalogue'
import type { InfoRow } from '../../../../contract/wire/info'
import { ANNOUNCEMENTS, GOVERNMENT_NEWS, homeRequests } from './homeRequests'
import type { TickerLine } from './Ticker.vue'

/**
 * The home's six lists. Each request fills its own list, and only from a reply of the
 * right shape: a failure, a null payload or another shape leaves the list as it was, and a
 * failure is said in place. The screen asks again through them at "重试" and when the
 * network returns, and shows its kept replies while the fresh ones are on their way.
 */
export function useHomeData() {
  const { failed, note } = useScreenLoad(loadBlocks)

  // The small pictures on view are asked for once the frame that draws the first replies
  // is on screen: that frame neither starts them nor shares the main thread with them.
  const picturesDue = ref(false)
  let picturesAsked = false

  // The replies come within a few milliseconds of each other (the entry sent them early):
  // the blocks they fill are drawn in one pass rather than in six.
  async function ask<E extends EndpointFacts & { method: 'GET' }>(
    part: string,
    read: EntryRead<E>,
  ): Promise<Outcome<Payload<E>>> {
    const outcome = note(part, await askFor(read))
    await nextFrame()
    if (!picturesAsked) {
      picturesAsked = true
      void afterDrawn().then(() => (picturesDue.value = true))
    }
    return outcome
  }

  const banners = ref<Banner[]>([])
  const announcements = ref<TickerLine[]>([])
  const news = ref<InfoRow[]>([])
  const subjects = ref<Subject[]>([])
  // an empty list of subjects hides the block; until the first reply it keeps its room
  const subjectsShown = ref(true)
  const subjectsLoaded = ref(false)
  // null until the first list arrives: the block is not drawn before
  const hotDepartments = ref<CodeName[] | null>(null)
  const hotAffairs = ref<HotAffair[] | null>(null)
  const hotAffairRows = computed(() => hotAffairs.value?.map(fromUpperCase) ?? null)

  async function getBanners(): Promise<void> {
    const found = payloadOf(await ask('banners', homeRequests.banners()))
    if (found) banners.value = found
  }

  async function getSubjects(): Promise<void> {
    const found = payloadOf(await ask('subjects', homeRequests.subjects()))
    subjectsLoaded.value = true
    if (!found) return
    subjectsShown.value = found.length > 0
    if (found.length > 0) subjects.value = found
  }

  async function infoRows(infoCate: string): Promise<InfoRow[] | null> {
    return payloadOf(await ask(infoCate, homeRequests.infoRows(infoCate)))?.rows ?? null
  }

  async function getNews(): Promise<void> {
    const rows = await infoRows(GOVERNMENT_NEWS)
    if (rows) news.value = rows
  }

  async function getAnnouncements(): Promise<void> {
    const rows = await infoRows(ANNOUNCEMENTS)
    if (rows) announcements.value = rows
  }

  async function getHotDepartments(): Promise<void> {
    const request = homeRequests.departments(areaCodeUnlessBlank())
    const found = payloadOf(await ask('departments', request))
    if (found) hotDepartments.value = found
  }

  async function getHotAffairs(): Promise<void> {
    const request = homeRequests.hotAffairs(areaCodeUnlessBlank())
    const found = payloadOf(await ask('hotAffairs', request))
    if (found) hotAffairs.value = found
  }

  // in the order that the entry's early requests go out
  function loadBlocks(): void {
    getBanners()
    getSubjects()
    getNews()
    getAnnouncements()
    getHotAffairs()
    getHotDepartments()
  }

  return {
    failed,
    picturesDue,
    banners,
    announcements,
    news,
    subjects,
    subjectsShown,
    subjectsLoaded,
    hotDepartments,
    hotAffairs,
    hotAffairRows,
    loadBlocks,
  }
}
