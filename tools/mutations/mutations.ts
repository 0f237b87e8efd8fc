// Faults a new engineer makes by changing one place, each of which the typecheck or the lint
// must refuse. `find` must stand exactly once in `file`; `reportedIn` is the file the refusal
// must name when it is not the changed one (the other side of the table).

export type Check = 'typecheck' | 'lint'

export interface Mutation {
  fault: string
  file: string
  find: string
  replace: string
  check: Check
  reportedIn?: string
}

export const mutations: Mutation[] = [
  {
    fault: 'a query parameter renamed on the client only (areaCode → area_code)',
    file: 'src/screens/appointments/useBooking.ts',
    find: 'ask(endpoints.servicePoints, { areaCode: areaCodeUnlessBlank() })',
    replace: 'ask(endpoints.servicePoints, { area_code: areaCodeUnlessBlank() })',
    check: 'typecheck',
  },
  {
    fault: 'a query parameter of the message list renamed on the client only',
    file: 'src/screens/account/Messages.vue',
    find: '{ pageIndex: 1, pageSize: PAGE_SIZE * pages }',
    replace: '{ pageIndex: 1, page_size: PAGE_SIZE * pages }',
    check: 'typecheck',
  },
  {
    fault: 'a query parameter of the version check renamed on the client only',
    file: 'src/shell/rootShell/updateFlow.ts',
    find: 'ask(endpoints.appVersion, { version: installed }',
    replace: 'ask(endpoints.appVersion, { appVersion: installed }',
    check: 'typecheck',
  },
  {
    fault: 'a query parameter read under another name on the server',
    file: 'server/appointments/queue.ts',
    find: 'dayOf(request.query.reserveDate.trim())',
    replace: 'dayOf(request.query.reserve_date.trim())',
    check: 'typecheck',
  },
  {
    fault: 'the version check’s query read under another name on the server',
    file: 'server/shell/index.ts',
    find: "textParam(request.query, 'version')",
    replace: "textParam(request.query, 'installed')",
    check: 'typecheck',
  },
  {
    fault: 'a path misnamed on the client',
    file: 'src/screens/appointments/MyWork.vue',
    find: 'ask(endpoints.myAppointments, { userId })',
    replace: 'ask(endpoints.myAppointment, { userId })',
    check: 'typecheck',
  },
  {
    fault: 'a path renamed on the server',
    file: 'server/appointments/records.ts',
    find: "route(app, 'myAppointments',",
    replace: "route(app, 'myAppointment',",
    check: 'typecheck',
  },
  {
    fault: 'a reply sent in the wrong envelope (data where the screen reads Obj)',
    file: 'server/appointments/records.ts',
    find: 'return objReply(rows)',
    replace: 'return codeReply(rows)',
    check: 'typecheck',
  },
  {
    fault: 'a reply read in the wrong envelope (the table says data, the server sends Obj)',
    file: 'contract/endpoints/appointments.ts',
    find: "path: '/app/GetMyAppointment',\n    envelope: 'Obj',",
    replace: "path: '/app/GetMyAppointment',\n    envelope: 'data',",
    check: 'typecheck',
    reportedIn: 'server/appointments/records.ts',
  },
  {
    fault: 'the version check’s reply read in the wrong envelope on the client',
    file: 'src/screens/account/versionInfo.ts',
    find: 'isRecord(body.Obj) ? body.Obj : {}',
    replace: 'isRecord(body.data) ? body.data : {}',
    check: 'typecheck',
  },
  {
    fault: 'a route query key misspelt where a screen pushes it (infoID)',
    file: 'src/screens/info/News.vue',
    find: "router.push({ name: 'newsInfo', query: { infoId } })",
    replace: "router.push({ name: 'newsInfo', query: { infoID: infoId } })",
    check: 'typecheck',
  },
  {
    fault: 'a route query key misspelt where the next screen reads it (affaircode)',
    file: 'src/screens/progress/AffairProgress.vue',
    find: 'queryText(route.query.affairCode)',
    replace: 'queryText(route.query.affaircode)',
    check: 'typecheck',
  },
  {
    fault: 'a wrong value handed to the next screen',
    file: 'src/screens/account/UserCenter.vue',
    find: "handOver('version', outcome.payload)",
    replace: "handOver('version', outcome)",
    check: 'typecheck',
  },
  {
    fault: 'a Node API used in client code',
    file: 'src/screens/appointments/MyWork.vue',
    find: 'const userId = storedUser()?.userId\n',
    replace: 'const userId = storedUser()?.userId ?? process.env.USER_ID\n',
    check: 'typecheck',
  },
  {
    fault: 'a DOM API used in server code',
    file: 'server/appointments/records.ts',
    find: 'const bookingId = request.query.id.trim()',
    replace: 'const bookingId = request.query.id.trim() || document.title',
    check: 'typecheck',
  },
  {
    fault: 'a server file importing a screen',
    file: 'server/appointments/records.ts',
    find: "import type { FastifyInstance } from 'fastify'\n",
    replace:
      "import type { FastifyInstance } from 'fastify'\nimport '../../src/screens/appointments/MyWork.vue'\n",
    check: 'lint',
  },
]

/**
 * The faults that this tree does not refuse yet: route queries and hand-overs are not typed,
 * one TypeScript project holds both sides, lint has no import rule, and the version check is
 * still read by hand on both sides. Each is checked to pass as things stand, so a change that
 * makes one fail shows here: take it out of this list then.
 */
export const notRefusedYet = new Set<string>([
  'the version check’s query read under another name on the server',
  'the version check’s reply read in the wrong envelope on the client',
  'a route query key misspelt where a screen pushes it (infoID)',
  'a route query key misspelt where the next screen reads it (affaircode)',
  'a wrong value handed to the next screen',
  'a Node API used in client code',
  'a DOM API used in server code',
  'a server file importing a screen',
])
