import type { ServerModule } from '../module'
import { queueRoutes } from './queue'
import { recordRoutes } from './records'
import { appointmentsSchema } from './schema'
import { seedAppointments } from './seed'

export const appointmentsModule: ServerModule = {
  name: 'appointments',
  schema: appointmentsSchema,
  seed: (db) => seedAppointments(db),
  routes(app, { db, sessions }) {
    queueRoutes(app, db, sessions)
    recordRoutes(app, db, sessions)
  },
}
