/*
 * Joins the drafts to the server: the routes and the tidying share one store, and the tidying
 * takes its clock, keeping time and upload ledger from the server's context.
 */
import { keepTidy } from '../housekeeping'
import { messageStore } from '../messages/store'
import type { ServerModule } from '../module'
import { tidyDrafts } from './expiry'
import { draftRoutes } from './routes'
import { draftStore } from './store'

// Its demo draft is written by its migration (storage/draftsMigration.ts).
export const draftsModule: ServerModule = {
  name: 'drafts',
  routes(app, context) {
    const store = draftStore(context.db)
    draftRoutes(app, context, store)
    const messages = messageStore(context.db)
    keepTidy(app, {
      drafts: () =>
        tidyDrafts(store, messages, context.uploads, context.clock, context.draftKeepDays),
    })
  },
}
