/*
 * Opens each listed screen with ElderMode set to 1, waits until its data and traffic have settled,
 * then saves one picture per screen.
 */
import { describe, it } from 'vitest'
import { useStack } from '../harness'
import type { RouteName } from '../../src/shell/routes'
import { screen } from '../screens'
import { arrive, openQuiet, waitReady } from './visit'

// Pictures of 长辈版 for the README, written into docs/ only when ELDER_SHOTS is set.
const SHOTS: RouteName[] = ['index', 'themeInquire', 'reservation', 'usercenter']

const stack = useStack()

// Any non-empty value turns this on, even "0"; otherwise the tests are skipped.
describe.runIf(process.env.ELDER_SHOTS)('长辈版 pictures', () => {
  it.for(SHOTS)('should draw %s at 360×640', { timeout: 60_000 }, async (name) => {
    const visit = screen(name)
    const app = await openQuiet(stack, visit, { storage: { ElderMode: '1' } })
    await arrive(app, visit)
    await waitReady(app.page, visit)
    await app.traffic.settle(app.page)
    // The css scale gives one image pixel per CSS pixel, whatever the device's pixel ratio.
    await app.page.screenshot({ path: `docs/elder-${name}.png`, scale: 'css' })
    await app.context.close()
  })
})
