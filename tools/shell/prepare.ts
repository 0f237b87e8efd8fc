// `npm run shell:prepare`: builds the client into the phone shell and writes its Android
// project with `cordova prepare android` (no Android SDK needed; the registry only).
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, loadEnv } from 'vite'
import { cleartextHosts, shellAddresses } from './addresses.ts'
import { configXml, NETWORK_SECURITY_CONFIG, type ShellApp } from './configXml.ts'
import { networkSecurityConfig } from './networkSecurityConfig.ts'

const root = fileURLToPath(new URL('../../', import.meta.url))
const shellDir = join(root, 'shell')
const cordova = join(root, 'node_modules/.bin/cordova')

const PUSH_PLUGIN = 'jpush-phonegap-plugin'
// The push service's key of the app; the demo's registers nowhere.
const pushAppKey = process.env.PUSH_APP_KEY || 'velmora-demo-push-key'

interface RootPackage {
  version: string
  phoneShell: { id: string; name: string }
}

function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(file, 'utf8')) as T
}

function write(file: string, text: string): void {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, text)
}

// Settings that `npm run` hands down would point npm and cordova at the outer project.
const shellEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.toLowerCase().startsWith('npm_')),
)

function run(command: string, args: string[]): void {
  execFileSync(command, args, { cwd: shellDir, stdio: 'inherit', env: { ...shellEnv, CI: 'true' } })
}

/**
 * The push plugin marks its manifest entries `mode="merge"`, which current Cordova reads as an
 * edit of no file and drops: the push client's receivers, services and key would be missing.
 */
function mendPushPlugin(): void {
  const pluginXml = join(shellDir, 'node_modules', PUSH_PLUGIN, 'plugin.xml')
  const text = readFileSync(pluginXml, 'utf8')
  writeFileSync(pluginXml, text.replace(/(<config-file\b[^>]*?)\s+mode="merge"/g, '$1'))
}

const rootPackage = readJson<RootPackage>(join(root, 'package.json'))
const app: ShellApp = { ...rootPackage.phoneShell, version: rootPackage.version }
const addresses = shellAddresses(loadEnv('production', root, 'VITE_'))

await build({
  root,
  mode: 'production',
  build: { outDir: join(shellDir, 'www'), emptyOutDir: true },
})
write(join(shellDir, 'config.xml'), configXml(app, addresses))
write(join(shellDir, NETWORK_SECURITY_CONFIG), networkSecurityConfig(cleartextHosts(addresses)))

run('npm', ['ci', '--no-audit', '--no-fund'])
mendPushPlugin()
// The push plugin wants the centre's key, a setting, so it is added here and not listed
// in the shell's package.json with a key written into it.
if (!existsSync(join(shellDir, 'plugins', PUSH_PLUGIN))) {
  const pinned = readJson<{ devDependencies: Record<string, string> }>(
    join(shellDir, 'package.json'),
  )
  run(cordova, [
    'plugin',
    'add',
    `${PUSH_PLUGIN}@${pinned.devDependencies[PUSH_PLUGIN]}`,
    '--variable',
    `APP_KEY=${pushAppKey}`,
    '--nosave',
  ])
}
run(cordova, ['prepare', 'android'])
