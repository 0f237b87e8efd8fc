/*
 * Checks which links a start path adds to the document head. The list must be in the page before
 * the call, because preloadStartScreen reads the meta element at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { preloadStartScreen, START_SCREENS_META } from './startScreens'

function pageListing(listed: object) {
  const meta = document.createElement('meta')
  meta.name = START_SCREENS_META
  meta.content = JSON.stringify(listed)
  document.head.append(meta)
}

/**
 * Reads the attributes as written, since the href property would give a resolved absolute address;
 * a modulepreload link has no "as" and gives null.
 */
const preloads = () =>
  [...document.head.querySelectorAll('link')].map((link) => [
    link.rel,
    link.getAttribute('as'),
    link.getAttribute('href'),
  ])

// The list and the links both sit in the head, so emptying it separates the cases.
afterEach(() => document.head.replaceChildren())

describe('the code of the screen started at', () => {
  it('should be fetched beside the app when the page lists it', () => {
    pageListing({ '/news': { scripts: ['./News.js', './Header.js'], styles: ['./News.css'] } })
    preloadStartScreen('/news')
    expect(preloads()).toEqual([
      ['modulepreload', null, './News.js'],
      ['modulepreload', null, './Header.js'],
      ['preload', 'style', './News.css'],
    ])
  })

  it.each([
    ['a screen the page does not list', true, '/work'],
    ['a page without the list', false, '/news'],
  ])('should fetch nothing for %s', (_case, listed, path) => {
    if (listed) pageListing({ '/news': { scripts: ['./News.js'], styles: [] } })
    preloadStartScreen(path)
    expect(preloads()).toEqual([])
  })
})
