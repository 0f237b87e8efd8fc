/*
 * Drives a test router through real navigations to check how a screen gets its arguments back. The
 * query is read by the keys of the route entry, while a handed object stays in the state of its
 * own history entry, so the order of pushes and backs decides what each read finds.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import type { MaterialEntry } from './records'
import { handedTo, queryOf, screenTarget, takeHandedTo } from './screenArgs'
import { testRouter } from './testRouter'

const material: MaterialEntry = {
  ID: 'M1',
  MATNAME: '身份证',
  MATNUMBER: 1,
  MATTYPE: 1,
  MATTYPENAME: '原件',
  REMARKS: null,
  MATCODE: 'C1',
  EXAMPLEPATH: null,
  EMPTYTABLEPATH: null,
  Status: 1,
  Url: ['/a.jpg'],
}

describe('screen query', () => {
  // A repeated key gives its first value, a key without a value and an absent key both give '',
  // and an undeclared key such as other is dropped.
  it.each([
    ['/usercenter/affairProgress?affairCode=A1&isHandle=1', { affairCode: 'A1', isHandle: '1' }],
    ['/usercenter/affairProgress?affairCode=A1&affairCode=A2', { affairCode: 'A1', isHandle: '' }],
    ['/usercenter/affairProgress?isHandle&other=x', { affairCode: '', isHandle: '' }],
  ])('should read %s by the keys of the route entry', async (address, expected) => {
    const router = testRouter()
    await router.push(address)
    expect(queryOf(router.currentRoute.value, 'affairProgress')).toEqual(expected)
  })
})

describe('handed object', () => {
  it('should reach the screen it is handed to as a plain copy, and no other', async () => {
    const router = testRouter()
    await router.push(screenTarget('file', { handed: reactive(material) }))
    expect(handedTo(router, 'file')).toEqual(material)
    await router.push(screenTarget('materials'))
    expect(handedTo(router, 'materials')).toBeUndefined()
  })

  it('should be found again going back to its entry, unless the screen took it once', async () => {
    const router = testRouter()
    await router.push(screenTarget('file', { handed: material }))
    await router.push(screenTarget('materials', { handed: material }))
    expect(takeHandedTo(router, 'materials')).toEqual(material)
    await router.push(screenTarget('file', { handed: material }))
    // The history is file, materials, file, so one step back lands on the materials entry whose
    // object was taken.
    router.back()
    // back() returns no promise, so a task is waited out for the navigation to end before the
    // route is read.
    await new Promise((settled) => setTimeout(settled))
    expect(router.currentRoute.value.name).toBe('materials')
    expect(takeHandedTo(router, 'materials')).toBeUndefined()
    router.back()
    await new Promise((settled) => setTimeout(settled))
    // The first file entry was never taken from, so it still holds its object.
    expect(handedTo(router, 'file')).toEqual(material)
  })
})
