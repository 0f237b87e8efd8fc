import type { ServerModule } from '../module'

export const applyModule: ServerModule = {
  name: 'apply',
  schema: '',
  routes() {},
}
