import { spawn } from 'node:child_process'
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, sep } from 'node:path'

// A copy of the working tree to break on purpose: the sources as they stand (uncommitted
// edits included), without the build output and the local database, over the same
// installed packages.

const LEFT_OUT = new Set(['.git', 'dist', 'dist-e2e', 'var'])

export interface ScratchCopy {
  root: string
  remove(): void
}

export function scratchCopy(from: string): ScratchCopy {
  const root = mkdtempSync(join(tmpdir(), 'mutations-'))
  cpSync(from, root, {
    recursive: true,
    filter(source) {
      const path = relative(from, source)
      if (path === '') return true
      const parts = path.split(sep)
      return !parts.includes('node_modules') && !LEFT_OUT.has(parts[0])
    },
  })
  symlinkSync(join(from, 'node_modules'), join(root, 'node_modules'), 'dir')
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) }
}

export interface Run {
  code: number
  output: string
}

/** Runs a command in the folder, its output (both streams) read whole. */
export function run(command: readonly string[], cwd: string): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(command[0], command.slice(1), { cwd, stdio: ['ignore', 'pipe', 'pipe'] })
    let output = ''
    child.stdout.on('data', (chunk: Buffer) => (output += chunk))
    child.stderr.on('data', (chunk: Buffer) => (output += chunk))
    child.on('error', reject)
    child.on('close', (code) => resolve({ code: code ?? 1, output }))
  })
}
