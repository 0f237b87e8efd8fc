/*
 * Runs the real shell:prepare script once, in a temporary copy of the project, and checks the
 * Android files it leaves. The setup before the tests makes the copy, keeps the text of the
 * shell's package.json and runs the script with fixed server bases. The tests only read that
 * shared result, so they don't depend on each other's order.
 */
import { execFileSync } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('../../', import.meta.url))
const rootPackage = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))

// A centre's build: the bases point at its servers, one of them still over plain http.
const centreBases = {
  VITE_API_URL: 'https://api.centre.example',
  VITE_INDEX_URL: 'https://api.centre.example',
  VITE_RECORD_URL: 'http://records.centre.example:8010',
  VITE_IMG_URL: 'https://img.centre.example',
}

let copy = ''
let android = ''
let shellPackageBefore = ''

/** The working tree as git sees it (tracked and new files), with the installed packages. */
function copyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'hall-shell-'))
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
  // With -z git ends each name with a NUL and doesn't quote unusual ones; the filter drops the
  // empty piece after the last NUL.
  for (const file of files.split('\0').filter(Boolean)) {
    // Git still lists a tracked file that was deleted from the working tree, and copying it would
    // throw.
    if (existsSync(join(root, file))) cpSync(join(root, file), join(dir, file), { recursive: true })
  }
  // A link saves copying the packages, but whatever is written below it lands in the project's own
  // node_modules.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir')
  return dir
}

function read(path: string): string {
  return readFileSync(join(android, path), 'utf8')
}

function attributes(xml: string, element: string, attribute: string): string[] {
  // [^>] keeps the match inside one tag. Duplicates stay in the result, so an entry that appears
  // twice fails an exact comparison.
  const pattern = new RegExp(`<${element}\\b[^>]*?\\s${attribute}="([^"]*)"`, 'g')
  return [...xml.matchAll(pattern)].map((match) => match[1]).sort()
}

beforeAll(() => {
  copy = copyProject()
  shellPackageBefore = readFileSync(join(copy, 'shell/package.json'), 'utf8')
  // Drops the caller's own VITE_ settings, so that the bases below are the only ones handed down.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')),
  )
  execFileSync('npm', ['run', 'shell:prepare'], {
    cwd: copy,
    env: { ...env, ...centreBases },
    stdio: 'pipe',
  })
  android = join(copy, 'shell/platforms/android/app/src/main')
}, 600_000)

afterAll(() => {
  // Still empty if copying failed before it returned. Removal takes away the node_modules link,
  // not the packages behind it.
  if (copy) rmSync(copy, { recursive: true, force: true })
})

describe('the prepared Android project', () => {
  it('should ask only for the camera, the network and installing the update', () => {
    // The whole list is compared, so a permission that a plugin brings in fails here until it is
    // added.
    expect(attributes(read('AndroidManifest.xml'), 'uses-permission', 'android:name')).toEqual(
      [
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.REQUEST_INSTALL_PACKAGES',
        `${rootPackage.phoneShell.id}.permission.JPUSH_MESSAGE`,
      ].sort(),
    )
  })

  it("should carry package.json's id, name and version", () => {
    const manifest = read('AndroidManifest.xml')
    expect(manifest).toContain(`android:versionName="${rootPackage.version}"`)
    const config = read('res/xml/config.xml')
    expect(config).toContain(`id="${rootPackage.phoneShell.id}" version="${rootPackage.version}"`)
    expect(config).toContain(`<name>${rootPackage.phoneShell.name}</name>`)
  })

  it('should navigate only within its files and the configured outside sites', () => {
    const config = read('res/xml/config.xml')
    // configXml doesn't write the cdvfile:* entry; it joins the others during the prepare step.
    expect(attributes(config, 'allow-navigation', 'href')).toEqual(
      [
        'file:///android_asset/www/*',
        'cdvfile:*',
        'http://hall.velmora.example/*',
        'http://housing.velmora.example/*',
        'http://portal.quelvar.example/*',
      ].sort(),
    )
    expect(attributes(config, 'allow-intent', 'href')).toEqual(
      ['tel:*', 'sms:*', 'http://*/*', 'https://*/*'].sort(),
    )
    expect(attributes(config, 'access', 'origin')).toEqual(
      [
        'https://api.centre.example',
        'http://records.centre.example:8010',
        'https://img.centre.example',
      ].sort(),
    )
  })

  it('should let plain http through only to the configured http hosts', () => {
    const manifest = read('AndroidManifest.xml')
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"')
    expect(manifest).not.toContain('usesCleartextTraffic="true"')
    const security = read('res/xml/network_security_config.xml')
    expect(security).toContain('<base-config cleartextTrafficPermitted="false" />')
    // Only the record base is plain http, so it is the one server listed, without its port 8010;
    // the other three are the outside sites.
    expect(
      [...security.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1]).sort(),
    ).toEqual(
      [
        'records.centre.example',
        'hall.velmora.example',
        'housing.velmora.example',
        'portal.quelvar.example',
      ].sort(),
    )
  })

  it("should open the built client under its content security policy with the shell's script", () => {
    const page = read('assets/www/index.html')
    // Turns escaped apostrophes in the built page back into plain ones, so the checks can quote
    // 'self' as the policy does.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/
      .exec(page)?.[1]
      .replace(/&#39;/g, "'")
    // The semicolon right after 'self' shows that no further script source follows.
    expect(policy).toContain("script-src 'self';")
    expect(policy).toContain("connect-src 'self' https://api.centre.example")
    // All four bases are set, so the fallback to the local reference server must not appear.
    expect(policy).not.toContain('127.0.0.1')
    expect(existsSync(join(android, 'assets/www/cordova.js'))).toBe(true)
  })

  it('should leave the pinned plugins as they are and install no other', () => {
    const shellPackage = readFileSync(join(copy, 'shell/package.json'), 'utf8')
    // The script adds the push plugin with a key on the command line; this holds that neither
    // reaches package.json.
    expect(shellPackage).toBe(shellPackageBefore)
    const { devDependencies } = JSON.parse(shellPackage) as {
      devDependencies: Record<string, string>
    }
    // Exact versions only: 1.2.3 passes, ^1.2.3 doesn't.
    for (const version of Object.values(devDependencies)) expect(version).toMatch(/^\d+\.\d+\.\d+$/)
    // Three levels up from app/src/main is the Android platform folder.
    const installed = JSON.parse(read('../../../android.json')).installed_plugins
    // cordova-android is the platform itself, so it is a dependency but not an installed plugin.
    expect(Object.keys(installed).sort()).toEqual(
      Object.keys(devDependencies)
        .filter((name) => name !== 'cordova-android')
        .sort(),
    )
  })
})
