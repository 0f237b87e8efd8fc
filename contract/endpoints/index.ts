import { account } from './account'
import { apply } from './apply'
import { appointments } from './appointments'
import { catalogue } from './catalogue'
import { consult } from './consult'
import { drafts } from './drafts'
import { info } from './info'
import { licences } from './licences'
import { messages } from './messages'
import { progress } from './progress'
import { ratings } from './ratings'
import { region } from './region'
import { shell } from './shell'
import { serviceClock } from './serviceClock'

/** The table by subsystem, as the interface documentation groups it. */
export const subsystems = {
  account,
  apply,
  appointments,
  catalogue,
  consult,
  drafts,
  info,
  licences,
  messages,
  progress,
  ratings,
  region,
  serviceClock,
  shell,
}

// Every path the client asks and the reference server answers, by name. Client and server
// both read it; the input schemas, which only the server needs, are in contract/schemas/.
export const endpoints = {
  ...account,
  ...apply,
  ...appointments,
  ...catalogue,
  ...consult,
  ...drafts,
  ...info,
  ...licences,
  ...messages,
  ...progress,
  ...ratings,
  ...region,
  ...serviceClock,
  ...shell,
}

export type Endpoints = typeof endpoints
export type EndpointName = keyof Endpoints

export type { BodyOf, Endpoint, QueryOf, ReplyOf } from './entry'
