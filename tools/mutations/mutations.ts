// Faults a new engineer makes by changing one place, each of which the typecheck or the lint
// must refuse. `find` must stand exactly once in `file`; `reportedIn` is the file the refusal
// must name when it is not the changed one (the other side of the table).

export type Check = 'typecheck' | 'lint'

/**
 * One entry of the table: checkMutated writes the edit into the scratch copy, runs a single check
 * and puts the original text back. The test looks only at a nonzero exit code and at the expected
 * path in the output, not at which rule complained, so an edit that merely broke the syntax would
 * pass as well. A new entry should therefore leave the code valid apart from the one fault it
 * stands for.
 */
export interface Mutation {
  /**
   * Becomes the title of the test case through it.each, so it should tell the entries apart in a
   * report.
   */
  fault: string
  /**
   * Path from the project root with forward slashes. It is joined to the copy's root, and unless
   * reportedIn is set its first folder picks the TypeScript project: src/… gives
   * tsconfig.client.json, while a folder other than src, server or contract falls to
   * tsconfig.tests.json.
   */
  file: string
  /**
   * Literal text, not a pattern. Splitting the file on it must give two pieces: text that has gone
   * gives one and text standing twice gives three, and either fails the test before anything is
   * written.
   */
  find: string
  /**
   * Passed to String.replace as a string, where sequences such as $& or $1 are special even though
   * the search is literal; a dollar sign meant as itself is written $$.
   */
  replace: string
  /**
   * Selects the command: typecheck runs vue-tsc over the whole project that the file belongs to,
   * lint runs eslint on that one file. Files of lint entries are also linted unchanged beforehand
   * and must pass then.
   */
  check: Check
  /**
   * Also decides what gets checked, not just which name is looked for. The envelope changed in
   * contract/endpoints/appointments.ts names server/appointments/records.ts here, so
   * tsconfig.server.json is checked instead of tsconfig.contract.json, and the server path must
   * appear in the output.
   */
  reportedIn?: string
}

/**
 * Entries are independent, since the file is restored even when the check throws; that is why
 * several can edit the same line, as those on contract/endpoints/index.ts do. The quoted sources
 * must match to the character, including line breaks and indentation: reformatting the objReply
 * call in records.ts means updating its entry here. Replacements keep local names where later code
 * uses them: affaircode is still bound to affairCode, so the misspelt key is what the typecheck
 * meets, not an undefined variable further down.
 */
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
    find: 'request.query.version?.trim()',
    replace: 'request.query.installed?.trim()',
    check: 'typecheck',
  },
  {
    fault: 'a path misnamed on the client',
    file: 'src/screens/appointments/MyAppointments.vue',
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
    find: 'return objReply(\n      rows.map(',
    replace: 'return codeReply(\n      rows.map(',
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
    fault: 'a route query key misspelt where a screen pushes it (infoID)',
    file: 'src/screens/info/News.vue',
    find: "screenTarget('newsInfo', { query: { infoId } })",
    replace: "screenTarget('newsInfo', { query: { infoID: infoId } })",
    check: 'typecheck',
  },
  {
    fault: 'a route query key misspelt where the next screen reads it (affaircode)',
    file: 'src/screens/progress/AffairProgress.vue',
    find: "const { affairCode, isHandle } = queryOf(route, 'affairProgress')",
    replace: "const { affaircode: affairCode, isHandle } = queryOf(route, 'affairProgress')",
    check: 'typecheck',
  },
  {
    fault: 'a wrong value handed to the next screen',
    file: 'src/screens/account/UserCenter.vue',
    find: "screenTarget('version', { handed: outcome.payload })",
    replace: "screenTarget('version', { handed: outcome })",
    check: 'typecheck',
  },
  {
    fault: 'a Node API used in client code',
    file: 'src/screens/appointments/MyAppointments.vue',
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
      "import type { FastifyInstance } from 'fastify'\nimport '../../src/screens/appointments/MyAppointments.vue'\n",
    check: 'lint',
  },
  {
    fault: 'a DOM API used in the shared contract',
    file: 'contract/endpoints/index.ts',
    find: "import { account } from './account'\n",
    replace: "import { account } from './account'\nexport const href = window.location.href\n",
    check: 'typecheck',
  },
  {
    fault: 'a Node API used in the shared contract',
    file: 'contract/endpoints/index.ts',
    find: "import { account } from './account'\n",
    replace: "import { account } from './account'\nexport const here = process.cwd()\n",
    check: 'typecheck',
  },
  {
    fault: 'the shared contract importing the server',
    file: 'contract/endpoints/index.ts',
    find: "import { account } from './account'\n",
    replace: "import { account } from './account'\nimport '../../server/clock'\n",
    check: 'lint',
  },
  {
    fault: 'the shared contract importing client code',
    file: 'contract/endpoints/index.ts',
    find: "import { account } from './account'\n",
    replace: "import { account } from './account'\nimport type {} from '../../src/shell/records'\n",
    check: 'lint',
  },
  {
    fault: 'the shell importing a screen',
    file: 'src/shell/storage.ts',
    find: "import type { SavedReply } from './replyStore'\n",
    replace:
      "import type { SavedReply } from './replyStore'\nimport '../screens/apply/fileEdits'\n",
    check: 'lint',
  },
  {
    fault: 'a screen opened with a query past the route table',
    file: 'src/screens/info/News.vue',
    find: "router.push(screenTarget('newsInfo', { query: { infoId } }))",
    replace: "router.push({ name: 'newsInfo', query: { infoId } })",
    check: 'lint',
  },
  {
    fault: 'a query read past the route table',
    file: 'src/screens/progress/AffairProgress.vue',
    find: "const { affairCode, isHandle } = queryOf(route, 'affairProgress')",
    replace: 'const { affairCode, isHandle } = route.query',
    check: 'lint',
  },
]
