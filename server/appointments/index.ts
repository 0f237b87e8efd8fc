import type { ServerModule } from '../module'
import { queueRoutes } from './queue'
import { recordRoutes } from './records'
import { appointmentsSchema } from './schema'
import { seedAppointments } from './seed'

export const appointmentsModule: ServerModule = {
  name: 'appointments',
  schema: appointmentsSchema,
  seed: (db) => seedAppointments(db),
  routes(app, { db }) {
    queueRoutes(app, db)
    recordRoutes(app, db)
  },
}
