import type { ServerModule } from '../module'
import { licenceRoutes } from './routes'

// Its demo data are written by its migration (storage/licencesMigration.ts).
export const licencesModule: ServerModule = {
  name: 'licences',
  routes: licenceRoutes,
}
