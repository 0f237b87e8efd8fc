/*
 * Checks which origins the shell gets from the build settings, and which host names among them and
 * the outside sites use plain http.
 */
import { describe, expect, it } from 'vitest'
import { cleartextHosts, shellAddresses } from './addresses'

/**
 * Spelled out here and not imported, so a change to the list of outside sites shows up as a
 * failing test.
 */
const outside = [
  'http://hall.velmora.example',
  'http://housing.velmora.example',
  'http://portal.quelvar.example',
]

describe('shell addresses', () => {
  it.each([
    [
      'no base set',
      {},
      ['http://127.0.0.1:7004'],
      ['127.0.0.1', 'hall.velmora.example', 'housing.velmora.example', 'portal.quelvar.example'],
    ],
    [
      'https bases, one sharing an origin',
      {
        VITE_API_URL: 'https://api.centre.example/app',
        VITE_INDEX_URL: 'https://api.centre.example',
        VITE_RECORD_URL: 'https://records.centre.example:8010',
        VITE_IMG_URL: 'https://img.centre.example',
      },
      [
        'https://api.centre.example',
        'https://records.centre.example:8010',
        'https://img.centre.example',
      ],
      ['hall.velmora.example', 'housing.velmora.example', 'portal.quelvar.example'],
    ],
    [
      'one base left unset',
      { VITE_API_URL: 'http://10.1.2.3:7004' },
      ['http://10.1.2.3:7004', 'http://127.0.0.1:7004'],
      [
        '10.1.2.3',
        '127.0.0.1',
        'hall.velmora.example',
        'housing.velmora.example',
        'portal.quelvar.example',
      ],
    ],
  ])('should name the servers and plain-http hosts with %s', (_, env, servers, plainHosts) => {
    const addresses = shellAddresses(env)
    expect(addresses).toEqual({ servers, outside })
    expect(cleartextHosts(addresses)).toEqual(plainHosts)
  })
})
