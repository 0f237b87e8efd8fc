/*
 * Holds the read registered for /news to exactly one address, the one firstNewsPage builds, so the
 * early read and the list's own cannot drift apart.
 */
import { describe, expect, it } from 'vitest'
import { tabReads } from '../../shell/furniture/tabReads'
import { firstNewsPage } from './newsRequests'

describe('the read ahead of the news tab', () => {
  it('is the first page the list asks for', () => {
    expect(tabReads['/news']?.()).toEqual([firstNewsPage()])
  })
})
