/*
 * Feeds storedPath raw reply bodies and checks that a path comes out only when the reply reports
 * success and its record holds a text path.
 */
import { describe, expect, it } from 'vitest'
import { storedPath } from './pictureSource'

describe('upload reply', () => {
  it.each([
    [
      'a stored picture',
      { State: 'success', Obj: { filePath: '/uploads/a.jpg?s=1' } },
      '/uploads/a.jpg?s=1',
    ],
    [
      'a refusal that still names a path',
      { State: 'error', Msg: '图片过大', Obj: { filePath: 'x' } },
      null,
    ],
    ['a refusal without a record', { State: 'error', Msg: '图片过大', Obj: null }, null],
    ['success without a record', { State: 'success', Obj: null }, null],
    ['a path that is not a text', { State: 'success', Obj: { filePath: 12 } }, null],
    ['a record without a path', { State: 'success', Obj: {} }, null],
    ['a text body', 'Bad Gateway', null],
  ])('should read %s', (_case, body, path) => {
    const outcome = storedPath(body)
    // Folding every outcome but a payload into null lets one column express both results.
    expect(outcome.kind === 'payload' ? outcome.payload : null).toBe(path)
  })
})
