/*
 * Checks that each of the two reply mappers reads the guide flag from its own spelling,
 * isHaveGuide for search results and IsHaveGuide for the mixed-case lists.
 */
import { describe, expect, it } from 'vitest'
import { fromMixedCase, fromSearchResult, type AffairRowData } from './affair'

// Replies are read as sent, whichever spellings they carry.
type Mapper = (reply: never) => AffairRowData
/**
 * A parameter of type never lets mappers with different reply types share one table, at the price
 * of the cast at the call.
 */
const search: Mapper = fromSearchResult
const lists: Mapper = fromMixedCase

/**
 * Carries no guide flag, so the flag in a row's result can come only from that case.
 */
const fields = {
  AffairName: '居民身份证换领',
  Affairid: 'AF0008',
  AffairCode: 'C-8',
  itemImpleCode: 'I-8',
  AffairClassify: 1,
  IsNetAccepet: 1,
  af_parent: -1,
}

describe('guide flag of the mixed-case lists', () => {
  // Replies that carry both spellings: only the list's own one counts.
  it.each([
    ['search results', { isHaveGuide: 0, IsHaveGuide: 1 }, 0, search],
    ['search results', { isHaveGuide: 1, IsHaveGuide: 0 }, 1, search],
    ['search results', { IsHaveGuide: 1 }, undefined, search],
    ['work list and favourites', { IsHaveGuide: 0, isHaveGuide: 1 }, 0, lists],
    ['work list and favourites', { IsHaveGuide: 1, isHaveGuide: 0 }, 1, lists],
    ['work list and favourites', { isHaveGuide: 1 }, undefined, lists],
  ])('should read its own spelling on %s: %j', (_list, flags, guideFlag, map) => {
    const row = map({ ...fields, ...flags } as never)
    // Where a reply has just the other spelling, the flag must stay undefined instead of falling
    // back to it.
    expect(row.guideFlag).toBe(guideFlag)
    expect(row).toMatchObject({ name: '居民身份证换领', affairId: 'AF0008', parent: -1 })
  })
})
