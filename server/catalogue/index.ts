/*
 * Joins the catalogue's seeding and its five route groups into one server module, handing each
 * group the same app and context.
 */
import type { ServerModule } from '../module'
import { browseRoutes } from './browse'
import { detailRoutes } from './detail'
import { favouriteRoutes } from './favourites'
import { handlingRoutes } from './handling'
import { homeRoutes } from './home'
import { seedCatalogue } from './seed'

export const catalogueModule: ServerModule = {
  name: 'catalogue',
  seed: seedCatalogue,
  routes(app, context) {
    homeRoutes(app, context)
    browseRoutes(app, context)
    detailRoutes(app, context)
    handlingRoutes(app, context)
    favouriteRoutes(app, context)
  },
}
