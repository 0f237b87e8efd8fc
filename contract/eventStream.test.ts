/*
 * Checks what eventReader makes of text cut at any point, comparing whole event lists so that a
 * missing, extra or reordered event fails.
 */
import { describe, expect, it } from 'vitest'
import { eventReader, type StreamEvent } from './eventStream'

/**
 * One reader takes all the pieces in order, so an unfinished line carries over to the next piece.
 */
function read(pieces: string[]): StreamEvent[] {
  const events: StreamEvent[] = []
  const feed = eventReader((event) => events.push(event))
  for (const piece of pieces) feed(piece)
  return events
}

describe('eventReader', () => {
  // In the split case `ev` waits for `ent: unread`, `da` for `ta: 1`, and the lone last newline is
  // the blank line that ends the event.
  it.each([
    [
      'whole events',
      ['id: 3\nevent: unread\ndata: {"unread":2}\n\n'],
      [{ event: 'unread', data: '{"unread":2}', id: '3' }],
    ],
    [
      'an event split inside a line',
      ['ev', 'ent: unread\nda', 'ta: 1\n', '\n'],
      [{ event: 'unread', data: '1', id: null }],
    ],
    ['CRLF line ends', ['data: a\r\n\r\n'], [{ event: 'message', data: 'a', id: null }]],
    [
      'data over two lines',
      ['data: a\ndata: b\n\n'],
      [{ event: 'message', data: 'a\nb', id: null }],
    ],
    [
      'a heartbeat comment between events',
      [': heartbeat\n\ndata: x\n\n'],
      [{ event: 'message', data: 'x', id: null }],
    ],
    ['an event not yet ended', ['data: x\n'], []],
  ])('should read %s', (_, pieces, events) => {
    expect(read(pieces)).toEqual(events)
  })

  // An id does not carry over: the second event reports null, not 1.
  it('should forget the fields of one event before the next', () => {
    expect(read(['id: 1\nevent: unread\ndata: 1\n\ndata: 2\n\n'])).toEqual([
      { event: 'unread', data: '1', id: '1' },
      { event: 'message', data: '2', id: null },
    ])
  })
})
