import underPressure from '@fastify/under-pressure'
import type { FastifyInstance } from 'fastify'
import { unavailable } from './unavailableReply'

// Past this mean delay of the event loop every request waits for every other: the server
// refuses new ones at once, in their family, until the delay has fallen again, rather than
// answering all of them late.

export interface Pressure {
  /** Mean event-loop delay, in ms, past which requests are refused. */
  maxEventLoopDelay: number
  /** How often the delay is measured, in ms. */
  sampleInterval: number
}

export const DEFAULT_PRESSURE: Pressure = { maxEventLoopDelay: 1000, sampleInterval: 1000 }

/** Registered after the hooks that set the security headers, so that a refusal has them too. */
export async function shedLoad(app: FastifyInstance, pressure: Pressure): Promise<void> {
  await app.register(underPressure, {
    ...pressure,
    // the request goes no further once its reply is sent
    pressureHandler: (request, reply) => {
      unavailable(reply, request)
    },
  })
}
