/*
 * Compresses the text files of a finished build into copies that lie beside them. The output
 * folder is stored when Vite resolves its config and read when the bundle closes, by which time
 * the files are on disk.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'
import { SMALL_REPLY_BYTES } from '../server/compression.ts'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

/**
 * The copies' own endings, .br and .gz, don't match, so a copy left in the folder is not packed
 * again.
 */
const TEXT_FILE = /\.(js|mjs|css|html|svg|json|txt|webmanifest)$/

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  // The walk is recursive, so each name is joined to its own parent folder and not to dir.
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
}

/**
 * Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of the build, once,
 * at the strongest settings, so that the server sends them without compressing per request.
 */
export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      const files = (await filesBelow(outDir)).filter((file) => TEXT_FILE.test(file))
      await Promise.all(
        files.map(async (file) => {
          const body = await readFile(file)
          // Files below this size get neither copy; one of exactly this size gets both.
          if (body.length < SMALL_REPLY_BYTES) return
          const params = {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          }
          await Promise.all([
            brotli(body, { params }).then((packed) => writeFile(`${file}.br`, packed)),
            gzipped(body, { level: 9 }).then((packed) => writeFile(`${file}.gz`, packed)),
          ])
        }),
      )
    },
  }
}
