import { spawn } from 'node:child_process'
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { freePort } from '../postgres/cluster'

// Debian's nginx with the deployment's own site (deploy/nginx/hall.conf), on a free loopback
// port in a folder of its own, in front of the given server ports; removed when stopped.

const SITE = fileURLToPath(new URL('../../deploy/nginx/hall.conf', import.meta.url))

export interface Front {
  origin: string
  stop(): Promise<void>
}

/** The deployed site with this machine's ports and build in place of the example's. */
export function siteFor(ports: number[], listen: number, clientDir: string): string {
  const servers = ports
    .map((port) => `    server 127.0.0.1:${port} max_fails=1 fail_timeout=2s;`)
    .join('\n')
  const site = readFileSync(SITE, 'utf8')
  const replaced = site
    .replace(/(?: {4}server 127\.0\.0\.1:\d+ [^\n]*\n)+/, `${servers}\n`)
    .replace(/listen 80;/, `listen 127.0.0.1:${listen};`)
    .replace(/root \/srv\/hall\/dist;/, `root ${clientDir};`)
  if (replaced === site || !replaced.includes(`listen 127.0.0.1:${listen};`)) {
    throw new Error('deploy/nginx/hall.conf no longer has the lines the tests put ports into')
  }
  return replaced
}

/** nginx with `workers` worker processes (a bench gives it enough not to be what runs out first). */
export async function startFront(ports: number[], clientDir: string, workers = 2): Promise<Front> {
  const dir = mkdtempSync(join(tmpdir(), 'hall-front-'))
  // under root the workers are "nobody", who must write the temporary folders
  chmodSync(dir, 0o777)
  const listen = await freePort()
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
    .map((name) => `  ${name}_temp_path ${join(dir, name)};`)
    .join('\n')
  const conf = join(dir, 'nginx.conf')
  writeFileSync(
    conf,
    `daemon off;
worker_processes ${workers};
pid ${join(dir, 'nginx.pid')};
error_log ${join(dir, 'error.log')} warn;
events { worker_connections 4096; }
http {
  include /etc/nginx/mime.types;
  access_log off;
${temp}
${siteFor(ports, listen, clientDir)}
}
`,
  )
  const child = spawn('nginx', ['-c', conf, '-p', dir], { stdio: ['ignore', 'ignore', 'pipe'] })
  let stderr = ''
  child.stderr.on('data', (chunk) => (stderr += chunk))
  const origin = `http://127.0.0.1:${listen}`
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const failed = new Promise<never>((_, reject) => {
    child.once('error', (error) => reject(new Error(`nginx did not start (${error.message})`)))
    child.once('exit', (code) => reject(new Error(`nginx ended (${code}): ${stderr}`)))
  })
  const listening = (async () => {
    for (let tries = 0; tries < 100; tries += 1) {
      const answered = await fetch(`${origin}/nginx-probe`).catch(() => null)
      if (answered) return
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
    throw new Error(`nginx did not listen on ${origin}: ${stderr}`)
  })()
  await Promise.race([listening, failed])
  failed.catch(() => {})
  return {
    origin,
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGQUIT')
        await ended
      }
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
