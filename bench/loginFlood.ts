import autocannon from 'autocannon'
import { loginBody } from '../server/testing'

export interface LoginFloodFigures {
  /** p99 of /health in ms with nothing else going on. */
  aloneP99: number
  /** p99 of /health in ms while 50 connections log in as fast as they can. */
  duringFloodP99: number
  loginsPerSecond: number
}

function run(options: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon(options, (error, result) => (error ? reject(error) : resolve(result)))
  })
}

/** How much a flood of logins (each one a password hash) slows every other request. */
export async function measureLoginFlood(origin: string, seconds = 4): Promise<LoginFloodFigures> {
  const health = { url: `${origin}/health`, connections: 5, duration: seconds }
  const alone = await run(health)
  const [flood, during] = await Promise.all([
    run({
      url: `${origin}/ProvinceUser/VerifyUser`,
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: loginBody('person'),
      connections: 50,
      duration: seconds,
    }),
    run(health),
  ])
  return {
    aloneP99: alone.latency.p99,
    duringFloodP99: during.latency.p99,
    loginsPerSecond: flood.requests.average,
  }
}
