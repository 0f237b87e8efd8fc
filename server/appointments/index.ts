import type { ServerModule } from '../module'

export const appointmentsModule: ServerModule = {
  name: 'appointments',
  schema: '',
  routes() {},
}
