import { useRoute, useRouter } from 'vue-router'
import { manage as dispatch } from './manage'

type Code = string | number | null | undefined

/** The three methods every screen with affair rows shares. */
export function useAffairActions() {
  const router = useRouter()
  const route = useRoute()

  function guide(affairId: Code, guideFlag: Code): void {
    if (String(guideFlag) === '1') {
      router.push({ name: 'themeguide', query: { themeGuideId: String(affairId) } })
    }
  }

  function theme_inquire(affairId: Code): void {
    router.push({ name: 'themeInquire', query: { themeGuideId: String(affairId) } })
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

  return { guide, theme_inquire, manage }
}
