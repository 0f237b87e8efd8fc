/*
 * Registers three routes that answer with the areas directly below a given area code, one route
 * for each level. They share one query and differ in the level asked for and in the field names of
 * the reply.
 */
import type { FastifyInstance } from 'fastify'
import type { Committee, County, Town } from '../../contract/wire/region'
import type { ServerContext } from '../module'
import { dataReply } from '../reply'
import { route } from '../endpointRoute'

/** Counties of the city, towns of a county, committees and communities of a town. */
export function areaRoutes(app: FastifyInstance, { db }: ServerContext): void {
  // Parent and level must both match, so an unknown code gives an empty list, not an error. The
  // code settles the order where sort is equal.
  const list = (parent: string, level: number) =>
    db
      .selectFrom('areas')
      .select(['code', 'name'])
      .where('parent_code', '=', parent)
      .where('level', '=', level)
      .orderBy('sort')
      .orderBy('code')
      .execute()

  const countyOrTown = (area: { code: string; name: string }): County | Town => ({
    AREACODE: area.code,
    CNAME: area.name,
  })
  // Committees carry their name as NAME, while counties and towns use CNAME.
  const committee = (area: { code: string; name: string }): Committee => ({
    AREACODE: area.code,
    NAME: area.name,
  })

  route(app, 'counties', {}, async (request) =>
    dataReply((await list(request.query.areaCode, 1)).map(countyOrTown)),
  )
  route(app, 'towns', {}, async (request) =>
    dataReply((await list(request.query.areaCode, 2)).map(countyOrTown)),
  )
  route(app, 'committees', {}, async (request) =>
    dataReply((await list(request.query.areaCode, 3)).map(committee)),
  )
}
