import type { ServerModule } from '../module'

export const infoModule: ServerModule = {
  name: 'info',
  schema: '',
  routes() {},
}
