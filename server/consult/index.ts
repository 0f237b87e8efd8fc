import type { ServerModule } from '../module'

export const consultModule: ServerModule = {
  name: 'consult',
  schema: '',
  routes() {},
}
