/*
 * Checks how the app, running in a fake shell, offers a new version and then downloads, verifies
 * and opens its package. Most tests go through `openWithServerVersion`, which stubs the version
 * reply and the package, then reloads so that the app starts with them; a few use the reference
 * server's own reply. What the app asked of the shell is read back from the recorded bridge calls,
 * and the dialog's states from a recorder placed in the page. That recorder must be in place
 * before the update button is tapped.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { openApp, type AppPage, useStack } from '../harness'
import { callsNamed, deviceReadyRan } from './shellApp'

const stack = useStack()

/**
 * The image cannot load, so its `onerror` would run and set `__hacked` if the app put this markup
 * in the page unchanged.
 */
const DIGEST = '<p>新版本说明</p><img src="x" onerror="window.__hacked = 1">'
const PACKAGE_BYTES = Buffer.from('a stand-in package of the release\n')
/**
 * Computed from the very bytes the stub serves, so an untouched download matches. Tests that want
 * a mismatch change a copy of these facts.
 */
const PACKAGE_FACTS = {
  sha256: createHash('sha256').update(PACKAGE_BYTES).digest('hex'),
  size: PACKAGE_BYTES.length,
}
const PACKAGE_MIME = 'application/vnd.android.package-archive'

// On the server's origin, the one the page's content security policy lets the fake fetch.
const packageUrl = () => `${stack.origin}/packages/stub.apk`

/**
 * The app in the shell at `installed`, with the server answering `appVersion` and the
 * package's digest and size (`facts` overrides them), and serving the package's bytes.
 */
async function openWithServerVersion(
  installed: string,
  appVersion: unknown,
  appDownLoadUrl = packageUrl(),
  bridge: Record<string, unknown> = {},
  facts: Record<string, unknown> = PACKAGE_FACTS,
): Promise<AppPage> {
  // `version` comes after the spread, so `installed` wins over a version in `bridge`.
  const app = await openApp(stack, { bridge: { ...bridge, version: installed } })
  // Keeps the version named in each stubbed request. A request without one adds an empty entry,
  // which fails the comparison below.
  const asked: string[] = []
  await app.page.route('**/app/GetAppVersion*', async (route) => {
    asked.push(new URL(route.request().url()).searchParams.get('version') ?? '')
    await route.fulfill({
      headers: { 'Access-Control-Allow-Origin': '*' },
      json: {
        State: 'success',
        Msg: '',
        Obj: { appVersion, appVersionDigest: DIGEST, appDownLoadUrl, ...facts },
      },
    })
  })
  // Serves the package under the address that `packageUrl` gives, whatever digest and size the
  // version reply claimed.
  await app.page.route('**/packages/stub.apk', (route) =>
    route.fulfill({
      headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': PACKAGE_MIME },
      body: PACKAGE_BYTES,
    }),
  )
  // start again, now with the stubbed reply, and let it be answered
  await app.page.reload()
  await deviceReadyRan(app)
  // Callers check visibility at once, without polling, so the replies must be in before this
  // returns.
  await app.page.waitForLoadState('networkidle')
  // the first start may have asked too, before the stub was in place
  expect([...new Set(asked)]).toEqual([installed])
  // The page is now past its update check, with the offer showing or not.
  return app
}

/** Records every change of the download dialog: "shown:<percent>" or "hidden". */
async function recordDownloadDialog(app: AppPage): Promise<void> {
  await app.page.evaluate(() => {
    // Reads the dialog's present state. A dialog that is missing and one with `display: none` both
    // count as hidden.
    const now = () => {
      const line = document.querySelector('[data-download-progress]')
      const dialog = line?.closest('section')
      return dialog && getComputedStyle(dialog).display !== 'none'
        ? `shown:${line!.querySelector('b')!.textContent}`
        : 'hidden'
    }
    // Starts with the state at the time of the call, which is why the expected lists begin with
    // "hidden".
    const seen = [now()]
    ;(window as unknown as { __seen: string[] }).__seen = seen
    // An observer is told of changes in batches, and many of them leave the dialog as it was.
    // Comparing with the last entry keeps one entry per real change of state.
    new MutationObserver(() => {
      if (seen[seen.length - 1] !== now()) seen.push(now())
    }).observe(document.body, {
      attributes: true,
      childList: true,
      characterData: true,
      subtree: true,
    })
  })
}

/**
 * The list lives on the page's `window`, so a reload after `recordDownloadDialog` would lose it.
 */
async function seenInDownloadDialog(app: AppPage): Promise<string[]> {
  return app.page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)
}

describe('version check', () => {
  // Parts are compared as numbers, not as text: 1.10 is newer than 1.9, though it sorts before it
  // as a string. The reply may also hold a JSON number, as 1.1 does here, and a text that is no
  // version offers nothing.
  it.each([
    ['1.0.3', '1.0.4', true],
    ['1.0.4', '1.0.4', false],
    ['1.9', '1.10', true],
    ['1.10', '2.0', true],
    ['2.0', '1.10', false],
    ['1.0.3', 1.1, true],
    ['1.0.3', '最新版', false],
  ])(
    'with the app at %s and the server at %j should offer an update: %s',
    async (installed, server, offered) => {
      const app = await openWithServerVersion(installed, server)
      expect(await app.page.getByText('版本更新', { exact: true }).isVisible()).toBe(offered)
      expect(await app.page.getByText('立即更新').isVisible()).toBe(offered)
      expect(await app.page.locator('[data-update-backdrop]').isVisible()).toBe(offered)
      await app.context.close()
    },
  )

  it('should show the description without its scripts', async () => {
    const app = await openWithServerVersion('1.0.3', '1.0.4')
    await expect.poll(() => app.page.getByText('新版本说明').isVisible()).toBe(true)
    // `getAttribute` waits for the image to exist, so this shows that the image stayed and only
    // lost its handler.
    expect(await app.page.locator('.update-digest img').getAttribute('onerror')).toBeNull()
    expect(
      await app.page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked),
    ).toBeUndefined()
    await app.context.close()
  })

  // None of these is a full http address. The version itself is newer, so the address alone must
  // stop the offer.
  it.each(['javascript:alert(1)', 'file:///sdcard/other.apk', '/media/qorapp104.apk', ''])(
    'should not offer a package at %j',
    async (address) => {
      const app = await openWithServerVersion('1.0.3', '1.0.4', address)
      expect(await app.page.getByText('立即更新').isVisible()).toBe(false)
      expect(await app.page.locator('[data-update-backdrop]').isVisible()).toBe(false)
      await app.context.close()
    },
  )

  // A missing or empty digest still lets the offer through, but a malformed one blocks it:
  // `slice(1)` leaves 63 hex digits where SHA-256 has 64.
  it.each([
    ['no digest', true, { size: PACKAGE_FACTS.size }],
    ['an empty digest', true, { ...PACKAGE_FACTS, sha256: '' }],
    [
      'a digest that is no SHA-256',
      false,
      { ...PACKAGE_FACTS, sha256: PACKAGE_FACTS.sha256.slice(1) },
    ],
  ])('with %s should offer the package: %s', async (_, offered, facts) => {
    const app = await openWithServerVersion('1.0.3', '1.0.4', packageUrl(), {}, facts)
    expect(await app.page.getByText('立即更新').isVisible()).toBe(offered)
    expect(await app.page.locator('[data-update-backdrop]').isVisible()).toBe(offered)
    await app.context.close()
  })

  it.each([
    ['1.0.3', true],
    ['1.0.4', false],
  ])(
    "with the app at %s, should offer the reference server's release 1.0.4: %s",
    async (installed, offered) => {
      const app = await openApp(stack, { bridge: { version: installed } })
      await deviceReadyRan(app)
      // The case that expects no offer would pass at once if polled too early, so the start has to
      // settle first.
      await app.page.waitForLoadState('networkidle')
      await expect.poll(() => app.page.getByText('立即更新').isVisible()).toBe(offered)
      expect(await app.page.getByText('1.0.4 版本更新内容：').isVisible()).toBe(offered)
      await app.context.close()
    },
  )

  it.each([
    ['a null payload', { State: 'error', Msg: '', Obj: null }],
    ['a list', { State: 'success', Msg: '', Obj: [] }],
    ['text', 'no version today'],
  ])('should offer nothing for %s', async (_, body) => {
    const app = await openApp(stack, { bridge: { version: '1.0.3' } })
    // Turns true only after the stub has replied, so the checks cannot run on the answer the first
    // start got.
    let answered = false
    await app.page.route('**/app/GetAppVersion*', async (route) => {
      await route.fulfill({ headers: { 'Access-Control-Allow-Origin': '*' }, json: body })
      answered = true
    })
    // Listens from before the reload, to catch an exception thrown while the odd reply is handled.
    const errors: Error[] = []
    app.page.on('pageerror', (error) => errors.push(error))
    await app.page.reload()
    await expect.poll(() => answered).toBe(true)
    await app.page.waitForLoadState('networkidle')
    expect(await app.page.getByText('版本更新', { exact: true }).isVisible()).toBe(false)
    expect(errors).toEqual([])
    await app.context.close()
  })
})

describe('self-update', () => {
  // Where the shell stores the package for 1.0.5: the file name carries the version without its
  // dots.
  const target = '/sdcard/Download/qorapp105.apk'

  // A step is the bytes loaded, the total and, when false, a mark that the total is not known.
  // Percentages are rounded down, so 2 of 3 gives 66. The dialog hides as soon as a total goes
  // unknown, and a later unknown step adds no second "hidden". With no total from the start it
  // shows 0 until the first step.
  it.each([
    [
      'a known total',
      [
        [1, 3],
        [2, 3],
        [3, 3],
      ],
      ['hidden', 'shown:33', 'shown:66', 'shown:100', 'hidden'],
    ],
    [
      'a total that goes unknown',
      [
        [1, 3],
        [2, 3, false],
        [3, 3, false],
      ],
      ['hidden', 'shown:33', 'hidden'],
    ],
    [
      'no known total',
      [
        [1, 3, false],
        [2, 3, false],
      ],
      ['hidden', 'shown:0', 'hidden'],
    ],
  ])(
    'should show the progress of a download with %s and open the package',
    async (_, steps, seen) => {
      const app = await openWithServerVersion('1.0.3', '1.0.5', packageUrl(), {
        download: { steps },
      })
      await recordDownloadDialog(app)
      await app.page.getByText('立即更新').tap()
      // Opening the package is the last step of the update, so once it is recorded the download
      // calls and dialog states can be read without polling.
      await expect.poll(() => callsNamed(app, 'fileOpener2.open')).toHaveLength(1)
      expect(await callsNamed(app, 'FileTransfer.download')).toEqual([[packageUrl(), target]])
      expect(await callsNamed(app, 'fileOpener2.open')).toEqual([[target, PACKAGE_MIME]])
      // A package that passed its check must stay on the device for the installer.
      expect(await callsNamed(app, 'file.remove')).toEqual([])
      expect(await seenInDownloadDialog(app)).toEqual(seen)
      expect(await app.page.getByText('版本更新', { exact: true }).isVisible()).toBe(false)
      expect(await app.page.locator('[data-update-backdrop]').isVisible()).toBe(false)
      await app.context.close()
    },
  )

  // The empty facts leave both digest and size out of the reply, so the app has nothing to compare
  // the file with.
  it('should install a package that the reply gives only its version, notes and address for', async () => {
    const app = await openWithServerVersion(
      '1.0.3',
      '1.0.5',
      packageUrl(),
      {
        download: {
          steps: [
            [1, 2],
            [2, 2],
          ],
        },
      },
      {},
    )
    await recordDownloadDialog(app)
    expect(await app.page.getByText('版本更新', { exact: true }).isVisible()).toBe(true)
    await app.page.getByText('立即更新').tap()
    await expect.poll(() => callsNamed(app, 'fileOpener2.open')).toEqual([[target, PACKAGE_MIME]])
    expect(await seenInDownloadDialog(app)).toEqual(['hidden', 'shown:50', 'shown:100', 'hidden'])
    // nothing told, nothing to check
    expect(await callsNamed(app, 'resolveLocalFileSystemURL')).toEqual([])
    await app.context.close()
  })

  // The size in the second case is wrong by one byte on purpose: the install still goes ahead,
  // which shows that the size was not checked. With a digest the app refuses before any download.
  it.each([
    ['without a digest, should install it unchecked', {}, true],
    ['with only a size, should install it unchecked', { size: PACKAGE_FACTS.size + 1 }, true],
    ['with a digest, should say once that it cannot be checked', PACKAGE_FACTS, false],
  ])('in a shell that cannot read the package, %s', async (_, facts, offered) => {
    const app = await openWithServerVersion(
      '1.0.3',
      '1.0.5',
      packageUrl(),
      { noFilePlugin: true },
      facts,
    )
    const cannotCheck = app.page.getByText('发现新版本，但本机无法校验更新包，暂不能更新')
    expect(await app.page.getByText('立即更新').isVisible()).toBe(offered)
    if (offered) {
      await app.page.getByText('立即更新').tap()
      await expect.poll(() => callsNamed(app, 'fileOpener2.open')).toEqual([[target, PACKAGE_MIME]])
    } else {
      // A count of exactly 1 also catches a message shown twice.
      await expect.poll(() => cannotCheck.count()).toBe(1)
      expect(await app.page.locator('[data-update-backdrop]').isVisible()).toBe(false)
      expect(await callsNamed(app, 'FileTransfer.download')).toEqual([])
    }
    // Being unable to check is not a failed check, so the failure message must not appear in
    // either case.
    expect(await app.page.getByText('更新包校验失败，请稍后重试').count()).toBe(0)
    if (offered) expect(await cannotCheck.count()).toBe(0)
    await app.context.close()
  })

  // The first case breaks the bytes and leaves the facts true; the other two keep the bytes and
  // claim one byte too many. The last shows that a size is checked even without a digest, when the
  // shell can read the file.
  it.each([
    ['a changed byte', { changeByte: true }, PACKAGE_FACTS],
    ['a size unlike the told one', {}, { ...PACKAGE_FACTS, size: PACKAGE_FACTS.size + 1 }],
    ['a size unlike the told one and no digest', {}, { size: PACKAGE_FACTS.size + 1 }],
  ])('should delete a package with %s and not install it', async (_, download, facts) => {
    const app = await openWithServerVersion(
      '1.0.3',
      '1.0.5',
      packageUrl(),
      { download: { steps: [[1, 1]], ...download } },
      facts,
    )
    await app.page.getByText('立即更新').tap()
    await expect.poll(() => app.page.getByText('更新包校验失败，请稍后重试').isVisible()).toBe(true)
    // Removing exactly the downloaded path keeps a bad package from staying on the device.
    expect(await callsNamed(app, 'file.remove')).toEqual([[target]])
    expect(await callsNamed(app, 'fileOpener2.open')).toEqual([])
    expect(await app.page.locator('[data-update-backdrop]').isVisible()).toBe(false)
    expect(await app.page.locator('[data-download-progress]').isVisible()).toBe(false)
    await app.context.close()
  })

  it('should tell the user of a failed download and leave the app usable', async () => {
    // The download reports 1 of 2, which shows as 50, and then fails.
    const app = await openWithServerVersion('1.0.3', '1.0.5', packageUrl(), {
      download: { steps: [[1, 2]], fail: true },
    })
    await recordDownloadDialog(app)
    await app.page.getByText('立即更新').tap()
    await expect.poll(() => app.page.getByText('更新包下载失败，请稍后重试').isVisible()).toBe(true)
    // The closing "hidden" shows that a failure takes the dialog away too.
    expect(await seenInDownloadDialog(app)).toEqual(['hidden', 'shown:50', 'hidden'])
    expect(await app.page.locator('[data-update-backdrop]').isVisible()).toBe(false)
    expect(await app.page.getByText('版本更新', { exact: true }).isVisible()).toBe(false)
    expect(await callsNamed(app, 'fileOpener2.open')).toEqual([])
    await app.context.close()
  })

  // Nothing is stubbed here, so the version, notes and package come from the reference server and
  // the whole chain is run together.
  it("should fetch the reference server's package for the app at 1.0.3", async () => {
    const app = await openApp(stack, { bridge: { version: '1.0.3' } })
    await app.page.getByText('1.0.4 版本更新内容：').waitFor()
    await app.page.getByText('立即更新').tap()
    await expect.poll(() => callsNamed(app, 'fileOpener2.open')).toHaveLength(1)
    expect(await callsNamed(app, 'FileTransfer.download')).toEqual([
      [`${stack.origin}/media/qorapp104.apk`, '/sdcard/Download/qorapp104.apk'],
    ])
    expect(await callsNamed(app, 'fileOpener2.open')).toEqual([
      ['/sdcard/Download/qorapp104.apk', PACKAGE_MIME],
    ])
    expect(await callsNamed(app, 'file.remove')).toEqual([])
    await app.context.close()
  })
})
