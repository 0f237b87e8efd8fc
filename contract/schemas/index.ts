import type { InputSchemas } from '../endpoints/entry'
import type { EndpointName } from '../endpoints'
import { accountSchemas } from './account'
import { applySchemas } from './apply'
import { appointmentsSchemas } from './appointments'
import { catalogueSchemas } from './catalogue'
import { consultSchemas } from './consult'
import { draftsSchemas } from './drafts'
import { infoSchemas } from './info'
import { licencesSchemas } from './licences'
import { messagesSchemas } from './messages'
import { progressSchemas } from './progress'
import { ratingsSchemas } from './ratings'
import { regionSchemas } from './region'
import { shellSchemas } from './shell'
import { serviceClockSchemas } from './serviceClock'

// The input schemas of every endpoint, for the server's validation and the interface
// documentation. The client never imports this: it takes the types through the entries.
export const schemas = {
  ...accountSchemas,
  ...applySchemas,
  ...appointmentsSchemas,
  ...catalogueSchemas,
  ...consultSchemas,
  ...draftsSchemas,
  ...infoSchemas,
  ...licencesSchemas,
  ...messagesSchemas,
  ...progressSchemas,
  ...ratingsSchemas,
  ...regionSchemas,
  ...serviceClockSchemas,
  ...shellSchemas,
} satisfies Record<EndpointName, InputSchemas>
