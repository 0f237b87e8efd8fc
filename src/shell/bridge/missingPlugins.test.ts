/*
 * Checks that the bridge functions fail in a controlled way, both with no plugins and with plugins
 * that throw when called. The fake plugins are put on window and navigator by each case and
 * deleted after each test, so no case sees those of another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appVersion, exitApp } from './device'
import { downloadFile, openFile } from './download'
import { fileDigest, removeFile } from './fileDigest'
import { startPush } from './push'

const w = window as unknown as Record<string, unknown>
const n = navigator as unknown as Record<string, unknown>

/**
 * The return type never lets it stand in for a plugin function of whatever signature. Being a
 * plain function it can also be called with new, which is how downloadFile uses FileTransfer.
 */
function broken(): never {
  throw new Error('plugin failed')
}

afterEach(() => {
  delete w.cordova
  delete w.FileTransfer
  delete w.JPush
  delete w.resolveLocalFileSystemURL
  delete n.app
})

describe('bridge adapters', () => {
  it.each([
    ['missing', () => undefined],
    [
      'throwing',
      () => {
        w.cordova = {
          getAppVersion: { getVersionNumber: broken },
          plugins: { fileOpener2: { open: broken } },
        }
        w.FileTransfer = broken
        w.resolveLocalFileSystemURL = broken
        n.app = { exitApp: broken }
      },
    ],
  ])('should fail softly when the plugins are %s', async (_, install) => {
    install()
    await expect(appVersion()).rejects.toThrow()
    await expect(downloadFile('http://a.test/p.apk', '/sdcard/p.apk', vi.fn())).rejects.toThrow()
    expect(() => openFile('/sdcard/p.apk', 'application/vnd.android.package-archive')).not.toThrow()
    expect(() => exitApp()).not.toThrow()
    // Both the missing plugin and the throwing one fail inside a promise executor, which turns the
    // throw into a rejection.
    await expect(fileDigest('/sdcard/p.apk')).rejects.toThrow()
    await expect(removeFile('/sdcard/p.apk')).resolves.toBeUndefined()
  })

  it('should start the push client only when it is there, passing on its failure', () => {
    expect(() => startPush()).not.toThrow()
    const setDebugMode = vi.fn()
    // init runs before setDebugMode, so its throw leaves startPush before debug mode is touched.
    w.JPush = { init: broken, setDebugMode }
    expect(() => startPush()).toThrow('plugin failed')
    expect(setDebugMode).not.toHaveBeenCalled()
  })
})
