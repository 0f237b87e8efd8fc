import type { ServerModule } from '../module'

export const regionModule: ServerModule = {
  name: 'region',
  schema: '',
  routes() {},
}
