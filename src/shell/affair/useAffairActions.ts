import { useRoute, useRouter } from 'vue-router'
import { sameText } from '../looseCodes'
import type { Code } from '../../../contract/wire/affairs'
import { manage as dispatch } from './manage'
import { screenTarget } from '../screenArgs'

/** The three methods every screen with affair rows shares. */
export function useAffairActions() {
  const router = useRouter()
  const route = useRoute()

  function openGuide(affairId: Code, guideFlag: Code): void {
    if (sameText(guideFlag, 1)) {
      router.push(screenTarget('themeguide', { query: { themeGuideId: String(affairId) } }))
    }
  }

  function openDetail(affairId: Code): void {
    router.push(screenTarget('themeInquire', { query: { themeGuideId: String(affairId) } }))
  }

  function manage(
    netAccept: Code,
    affairId: Code,
    affairCode: Code,
    impleCode: Code,
    classify: Code,
  ): Promise<void> {
    return dispatch(
      { router },
      route.fullPath,
      netAccept,
      affairId,
      affairCode,
      impleCode,
      classify,
    )
  }

  return { openGuide, openDetail, manage }
}
