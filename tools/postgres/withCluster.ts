import { spawnSync } from 'node:child_process'
import { startCluster } from './cluster'

// npx tsx tools/postgres/withCluster.ts <command> [args…]
// Runs the command with TEST_DATABASE_URL naming a throw-away cluster, then removes it.
const [command, ...args] = process.argv.slice(2)
if (!command) {
  console.error('usage: tsx tools/postgres/withCluster.ts <command> [args…]')
  process.exit(2)
}

const cluster = await startCluster()
let status = 1
try {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, TEST_DATABASE_URL: cluster.url },
  })
  status = result.status ?? 1
} finally {
  cluster.stop()
}
process.exit(status)
