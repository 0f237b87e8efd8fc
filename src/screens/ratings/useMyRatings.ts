import { ref } from 'vue'
import { endpoints } from '../../../contract/endpoints'
import type { RatedKind, RatingRecord } from '../../../contract/wire/ratings'
import { ask } from '../../shell/askEndpoint'
import { storedUser } from '../../shell/login'

// The person's ratings, asked once per screen. A server without ratings (a 404, a reply
// without the list, any failure) leaves `offered` false, and the screen shows no rating at all.

const keyOf = (kind: RatedKind, caseRef: string) => `${kind}:${caseRef}`

export function useMyRatings() {
  const offered = ref(false)
  const byCase = ref(new Map<string, RatingRecord>())

  async function load(): Promise<void> {
    if (storedUser() === null) return
    const outcome = await ask(endpoints.myRatings, {}, { quiet: true })
    if (outcome.kind !== 'payload') return
    byCase.value = new Map(outcome.payload.map((row) => [keyOf(row.CaseKind, row.CaseRef), row]))
    offered.value = true
  }

  function ratingOf(kind: RatedKind, caseRef: string): RatingRecord | undefined {
    return byCase.value.get(keyOf(kind, caseRef))
  }

  function remember(rating: RatingRecord): void {
    byCase.value = new Map(byCase.value).set(keyOf(rating.CaseKind, rating.CaseRef), rating)
  }

  load()
  return { offered, ratingOf, remember }
}

export type MyRatings = ReturnType<typeof useMyRatings>
