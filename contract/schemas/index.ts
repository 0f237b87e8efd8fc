import type { InputSchemas } from '../endpoints/entry'
import type { EndpointName } from '../endpoints'
import { accountSchemas } from './account'
import { applySchemas } from './apply'
import { appointmentsSchemas } from './appointments'
import { catalogueSchemas } from './catalogue'
import { consultSchemas } from './consult'
import { infoSchemas } from './info'
import { messagesSchemas } from './messages'
import { progressSchemas } from './progress'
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
  ...infoSchemas,
  ...messagesSchemas,
  ...progressSchemas,
  ...regionSchemas,
  ...serviceClockSchemas,
  ...shellSchemas,
} satisfies Record<EndpointName, InputSchemas>
