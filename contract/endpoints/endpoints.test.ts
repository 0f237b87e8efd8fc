/*
 * Checks rules across the endpoint table that the entry types alone do not enforce.
 */
import { describe, expect, it } from 'vitest'
import { schemas } from '../schemas'
import { endpoints } from '.'

const entries = Object.entries(endpoints)

describe('endpoint table', () => {
  it('should give every entry its input schemas and nothing else', () => {
    expect(Object.keys(schemas).sort()).toEqual(Object.keys(endpoints).sort())
  })

  it('should name each path once per base and method', () => {
    const keys = entries.map(([, e]) => `${e.base} ${e.method} ${e.path}`)
    expect(new Set(keys).size).toBe(keys.length)
  })

  // A reply kept as the person's own must also be marked personal, or it would outlast the logout
  // on the phone.
  it.each(entries.filter(([, e]) => e.kept === 'personal'))(
    'should forget the kept reply of %s at logout',
    (_name, entry) => expect(entry.personal).toBe(true),
  )

  // The schema is looked up under the entry's own name.
  it.each(entries.filter(([, e]) => e.method === 'GET'))('should read no body on GET %s', (name) =>
    expect(schemas[name as keyof typeof schemas]).not.toHaveProperty('body'),
  )
})
