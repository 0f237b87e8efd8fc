import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify'
import type { FastifySchemaValidationError } from 'fastify/types/schema'
import { Ajv, type ValidateFunction } from 'ajv'
import {
  endpoints,
  type BodyOf,
  type EndpointName,
  type Endpoints,
  type QueryOf,
  type ReplyOf,
} from '../contract/endpoints'
import type { Envelope, EndpointFacts, InputSchemas } from '../contract/endpoints/entry'
import { schemas } from '../contract/schemas'
import type { CodeReply, DataReply, ObjReply } from '../contract/wire/reply'
import { codeError, dataError, objError } from './reply'
import { noteCause } from './requestLog'

// Routes registered from their entry of the endpoint table: Fastify checks the query and the
// body against the entry's schemas, a refused input is answered with status 400 in the
// path's family, and the handler's request and reply have the entry's types.

type InEnvelope<V extends Envelope, T> = V extends 'Obj'
  ? ObjReply<T>
  : V extends 'Data'
    ? DataReply<T>
    : CodeReply<T>

/** What a handler of the entry answers: its record, or null (a refusal), in its family. */
export type EntryReply<E extends EndpointFacts> = InEnvelope<E['envelope'], ReplyOf<E> | null>

export type EntryRequest<E> = FastifyRequest<{ Querystring: QueryOf<E>; Body: BodyOf<E> }>

export type EntryHandler<E extends EndpointFacts> = (
  request: EntryRequest<E>,
  reply: FastifyReply,
) => Promise<EntryReply<E> | FastifyReply>

/** The hooks and limits a route may add; its method, path and schemas come from the entry. */
export type EntryOptions = Pick<
  RouteShorthandOptions,
  'onRequest' | 'preHandler' | 'bodyLimit' | 'config'
>

// A query arrives as text, which becomes the schema's numbers (and a lone value its list); a
// JSON body is checked as it was sent, so `{ "MessageIds": 1 }` is no list of ids.
const validators = {
  querystring: new Ajv({ coerceTypes: 'array', useDefaults: true, strict: false }),
  body: new Ajv({ coerceTypes: false, useDefaults: true, strict: false }),
}

const DIGITS = /^-?\d{1,16}$/

/**
 * A number of the query as the hand checks read it: a blank one is left out (its default
 * holds), and only decimal digits make a number ("1e3" and "0x10" are refused, which the
 * validator's own conversion would take).
 */
function digitsOnly(schema: InputSchemas['query'], validate: ValidateFunction): ValidateFunction {
  const { properties = {} } = (schema ?? {}) as { properties?: Record<string, { type?: unknown }> }
  const numbers = Object.keys(properties).filter((name) => properties[name].type === 'integer')
  const checked = ((query: Record<string, unknown>) => {
    for (const name of numbers) {
      const value = query?.[name]
      if (typeof value !== 'string') continue
      if (value.trim() === '') delete query[name]
      else if (!DIGITS.test(value.trim())) query[name] = Number.NaN
    }
    const valid = validate(query)
    checked.errors = validate.errors
    return valid
  }) as ValidateFunction
  return checked
}

/** A failure in the entry's family. */
export function refusalIn(envelope: Envelope, message: string) {
  if (envelope === 'data') return codeError(message)
  if (envelope === 'Data') return dataError(message)
  return objError(message)
}

/** The entry's message for the first field the validator refused. */
function refusalOf(
  input: InputSchemas,
  error: { validation?: FastifySchemaValidationError[] },
): string {
  const [first] = error.validation ?? []
  const missing = first?.params?.missingProperty
  const field =
    typeof missing === 'string' ? missing : ((first?.instancePath ?? '').split('/')[1] ?? '')
  return input.refusals?.[field] ?? input.refusal
}

export function route<K extends EndpointName>(
  app: FastifyInstance,
  name: K,
  options: EntryOptions,
  handler: EntryHandler<Endpoints[K]>,
): void {
  const entry: EndpointFacts = endpoints[name]
  const input: InputSchemas = schemas[name]
  app.route({
    ...options,
    method: entry.method,
    url: entry.path,
    schema: {
      ...(input.query && { querystring: input.query }),
      ...(input.body && { body: input.body }),
    },
    validatorCompiler: ({ schema, httpPart }) =>
      httpPart === 'body'
        ? validators.body.compile(schema)
        : digitsOnly(input.query, validators.querystring.compile(schema)),
    // answered by the handler rather than by the framework, so that the session hooks come first
    attachValidation: true,
    async handler(request, reply) {
      if (request.validationError) {
        // the refusal is the cause on the request's one log line
        const refusal = refusalOf(input, request.validationError)
        noteCause(request, refusal)
        return reply.status(400).send(refusalIn(entry.envelope, refusal))
      }
      return handler(request as EntryRequest<Endpoints[K]>, reply)
    },
  })
}
