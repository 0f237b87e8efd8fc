import type { ServerModule } from './module'
import { shellModule } from './shell'
import { accountModule } from './account'
import { catalogueModule } from './catalogue'
import { regionModule } from './region'
import { applyModule } from './apply'
import { draftsModule } from './drafts'
import { appointmentsModule } from './appointments'
import { progressModule } from './progress'
import { consultModule } from './consult'
import { infoModule } from './info'
import { messagesModule } from './messages'
import { ratingsModule } from './ratings'
import { licencesModule } from './licences'
import { serviceClockModule } from './serviceClock'

// Order matters for demo data: later modules refer to users and affairs.
export const modules: ServerModule[] = [
  shellModule,
  accountModule,
  catalogueModule,
  regionModule,
  applyModule,
  draftsModule,
  appointmentsModule,
  progressModule,
  consultModule,
  infoModule,
  messagesModule,
  ratingsModule,
  licencesModule,
  serviceClockModule,
]

/** Every module's demo data, in the order above. */
export const demoSeeds = modules.flatMap((module) => (module.seed ? [module.seed] : []))
