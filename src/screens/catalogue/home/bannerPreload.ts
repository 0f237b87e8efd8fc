import { peekEarly } from '../../../shell/earlyRequests'
import { pictureOf } from '../../../shell/picture'
import { sentAddress } from '../../../shell/entryRead'
import { isRecord } from '../../../../contract/wire/isRecord'
import { homeRequests } from './homeRequests'

/**
 * The carousel's first picture, asked for as soon as the early list of slides arrives:
 * drawn by the app, it would wait for the app's code and the home's first drawing, and
 * it is the largest thing the home shows.
 */
export function preloadFirstBanner(): void {
  peekEarly(sentAddress(homeRequests.banners()))
    ?.then((reply) => (reply.ok ? reply.json() : null))
    .then((body: unknown) => {
      const slides = isRecord(body) ? body.Obj : undefined
      const first: unknown = Array.isArray(slides) ? slides[0] : undefined
      if (!isRecord(first) || typeof first.flashViewImg !== 'string' || !first.flashViewImg) return
      const link = document.createElement('link')
      link.rel = 'preload'
      link.as = 'image'
      link.href = pictureOf(first.flashViewImg)
      link.fetchPriority = 'high'
      document.head.append(link)
    })
    .catch(() => undefined)
}
