import { spawn } from 'node:child_process'
import { startCluster } from './cluster'

// npx tsx tools/postgres/withCluster.ts <command> [args…]
// Runs the command with TEST_DATABASE_URL naming a throw-away cluster, then removes the
// cluster, also when this is interrupted.
const [command, ...args] = process.argv.slice(2)
if (!command) {
  console.error('usage: tsx tools/postgres/withCluster.ts <command> [args…]')
  process.exit(2)
}

const cluster = await startCluster()
const child = spawn(command, args, {
  stdio: 'inherit',
  env: { ...process.env, TEST_DATABASE_URL: cluster.url },
})
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => child.kill(signal))
}
const status = await new Promise<number>((resolve) => {
  child.once('exit', (code) => resolve(code ?? 1))
  child.once('error', () => resolve(1))
})
cluster.stop()
process.exit(status)
