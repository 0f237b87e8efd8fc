import type { ServerModule } from '../module'

export const progressModule: ServerModule = {
  name: 'progress',
  schema: '',
  routes() {},
}
