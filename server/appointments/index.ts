/*
 * Joins the appointment parts into one server module: seeding its tables and registering the queue
 * and record routes.
 */
import type { ServerModule } from '../module'
import { queueRoutes } from './queue'
import { recordRoutes } from './records'
import { seedAppointments } from './seed'

export const appointmentsModule: ServerModule = {
  name: 'appointments',
  seed: (db) => seedAppointments(db),
  routes(app, context) {
    queueRoutes(app, context)
    recordRoutes(app, context)
  },
}
