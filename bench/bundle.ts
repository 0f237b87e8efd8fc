import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { routeTable } from '../src/shell/routes'
import { clientDir } from './stack'

export function gzipSize(body: Buffer | string): number {
  return gzipSync(body, { level: 9 }).length
}

export interface BundleFigures {
  screens: { screen: string; kb: number }[]
  largestOther: { screen: string; kb: number }
  allKb: number
}

const screenNames = routeTable.map((route) => {
  const file = route.screen.toString().match(/screens\/\w+\/(\w+)\.vue/)
  return file ? file[1] : route.name
})

/** Gzip sizes of each screen's own chunk (JS + CSS) and of every asset together. */
export function measureBundle(homeScreen = 'Home'): BundleFigures {
  const assets = join(clientDir, 'assets')
  const files = readdirSync(assets).filter((file) => /\.(js|css)$/.test(file))
  const kb = (file: string) => gzipSize(readFileSync(join(assets, file))) / 1024
  const screens = [...new Set(screenNames)].map((screen) => ({
    screen,
    kb: files
      .filter((file) => file.startsWith(`${screen}-`))
      .reduce((sum, file) => sum + kb(file), 0),
  }))
  const others = screens.filter((entry) => entry.screen !== homeScreen)
  const largestOther = others.reduce((a, b) => (b.kb > a.kb ? b : a))
  return { screens, largestOther, allKb: files.reduce((sum, file) => sum + kb(file), 0) }
}
