/*
 * Checks the size arithmetic on its own and then the plugin route of `getPicture`, using a fake
 * camera placed on the navigator. The browser's picture chooser is not exercised here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fittedSize, getPicture } from './camera'
import { shellNavigator } from './cordova'

describe('picture size', () => {
  // 4000 by 3000 scales by 0.4 to 1600 by 1200, and 800 by 600 stays since the scale is capped at
  // 1. For 20000 by 1 the short side rounds from 0.08 to 0 and is raised to 1.
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [800, 600, 800, 600],
    [1600, 10, 1600, 10],
    [20000, 1, 1600, 1],
  ])('should fit %ix%i into %ix%i', (width, height, fittedWidth, fittedHeight) => {
    expect(fittedSize(width, height)).toEqual({ width: fittedWidth, height: fittedHeight })
  })
})

describe('camera plugin', () => {
  // The fake sits on the global navigator and `getPicture` chooses its route by the camera's
  // presence, so it must not outlive its test.
  afterEach(() => {
    delete (shellNavigator as { camera?: unknown }).camera
  })

  // Returns the live list of options, which fills as the code under test calls the plugin.
  function plugin(answer: (success: (data: string) => void, fail: (m: unknown) => void) => void) {
    const seen: unknown[] = []
    shellNavigator.camera = {
      getPicture(success, fail, options) {
        seen.push(options)
        answer(success, fail)
      },
    }
    return seen
  }

  it.each([
    ['camera', 1],
    ['library', 0],
  ] as const)(
    'should ask the %s for an upright base64 JPEG of at most 1600 px',
    async (source, sourceType) => {
      const seen = plugin((success) => success('/9j/AAAA'))
      await expect(getPicture(source)).resolves.toBe('/9j/AAAA')
      expect(seen).toEqual([
        {
          quality: 50,
          destinationType: 0,
          encodingType: 0,
          sourceType,
          targetWidth: 1600,
          targetHeight: 1600,
          correctOrientation: true,
        },
      ])
    },
  )

  // Empty data arrives through the success callback and must still reject.
  it.each([
    [
      'a failure',
      (_s: (d: string) => void, fail: (m: unknown) => void) => fail('No Image Selected'),
    ],
    ['empty data', (success: (d: string) => void) => success('')],
  ])('should reject on %s', async (_what, answer) => {
    plugin(answer)
    await expect(getPicture('camera')).rejects.toThrow()
  })
})
