/*
 * Turns the endpoint table and the input schemas into one OpenAPI object. The table gives path,
 * method, base and reply envelope; the schemas, looked up by the same entry name, give summary,
 * query, body and refusal text. The walk goes subsystem by subsystem, and each subsystem becomes a
 * tag, by which operations can be grouped again.
 */
import type { TSchema } from 'typebox'
import { subsystems } from '../../contract/endpoints'
import type { Envelope, EndpointFacts, InputSchemas } from '../../contract/endpoints/entry'
import { schemas } from '../../contract/schemas'
import { version } from '../../package.json'

// The endpoint table as an OpenAPI document: what a centre connecting its own servers must
// answer, and what the client sends. Built from the table, so it lists every path, also the
// ones whose routes still check their input by hand.

type Json = Record<string, unknown>

/**
 * Keyed by the field that carries the payload. The flag differs in name and type between the
 * families: `Data` has a boolean `Result`, the other two a string. For `data` the schema below
 * requires `code`, `message` and `data`.
 */
const envelopeFields: Record<Envelope, [flag: string, flagSchema: Json, message: string]> = {
  Obj: ['State', { type: 'string', examples: ['success', 'error'] }, 'Msg'],
  Data: ['Result', { type: 'boolean' }, 'Msg'],
  data: ['code', { type: 'string', examples: ['0', '1'] }, 'message'],
}

/** The reply family's envelope; the payload is described by the entry's record type. */
function envelopeSchema(envelope: Envelope): Json {
  const [flag, flagSchema, message] = envelopeFields[envelope]
  // The payload's own schema is empty, which in JSON Schema accepts every value, so only the
  // envelope is really described.
  return {
    type: 'object',
    required: [flag, message, envelope],
    properties: { [flag]: flagSchema, [message]: { type: 'string' }, [envelope]: {} },
  }
}

function queryParameters(query: TSchema | undefined): Json[] {
  if (!query) return []
  // Read as an object schema: each property becomes one parameter, and a name absent from
  // `required` is optional. Without a `required` list all of them are optional.
  const { properties = {}, required = [] } = query as {
    properties?: Record<string, Json>
    required?: string[]
  }
  return Object.entries(properties).map(([name, schema]) => ({
    name,
    in: 'query',
    required: required.includes(name),
    schema,
  }))
}

function operation(subsystem: string, name: string, entry: EndpointFacts, input: InputSchemas) {
  const reply = (description: string) => ({
    description,
    content: { 'application/json': { schema: envelopeSchema(entry.envelope) } },
  })
  // An entry without a body schema spreads `undefined`, which adds nothing, so the `requestBody`
  // key is absent rather than empty.
  return {
    operationId: name,
    tags: [subsystem],
    summary: input.summary,
    parameters: queryParameters(input.query),
    ...(input.body && {
      requestBody: {
        required: true,
        content: {
          [entry.path === '/ProvinceUser/VerifyUser' ? 'text/plain' : 'application/json']: {
            schema: input.body,
          },
        },
      },
    }),
    responses: {
      200: reply(
        `the ${entry.envelope} of the reply; a refusal of the server's own says so in its flag and message`,
      ),
      400: reply(`a refused input: "${input.refusal}"`),
    },
    'x-base': entry.base,
    'x-kept': entry.kept,
    'x-personal': entry.personal,
  }
}

export function openApiDocument() {
  const paths: Record<string, Record<string, Json>> = {}
  for (const [subsystem, entries] of Object.entries(subsystems)) {
    for (const [name, entry] of Object.entries(entries) as [string, EndpointFacts][]) {
      const method = entry.method.toLowerCase()
      // `at` is the very object held in `paths`, so writing to it below fills the document.
      const at = (paths[entry.path] ??= {})
      const input: InputSchemas = schemas[name as keyof typeof schemas]
      // one path asked under two bases is one operation, with both bases told
      const same = at[method]
      // The first entry in table order supplies the summary, parameters and replies; a later one
      // adds only its name and base. Overwriting instead would lose the first entry's operationId.
      if (same)
        same['x-also'] = [
          ...((same['x-also'] as Json[]) ?? []),
          { operationId: name, 'x-base': entry.base },
        ]
      else at[method] = operation(subsystem, name, entry, input)
    }
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Velmora service hall: the service centre interface',
      version,
      description:
        'Every path the phone client asks, from the endpoint table in contract/endpoints. `x-base` names the configured base the path is asked under (api, indexUrl, URL, imgUrl); `x-kept` how the client keeps the reply offline; `x-personal` whether it is forgotten at logout. Routes of the session user need `Authorization: Bearer <token>` from the login reply.',
    },
    tags: Object.keys(subsystems).map((name) => ({ name })),
    paths,
  }
}
