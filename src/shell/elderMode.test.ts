/*
 * Covers recognising the mode's names in a search, keeping the choice across starts, and the
 * longer toasts while the mode is on. The mode's refs are read from local storage when the module
 * loads, so a start of the app is played by resetting the modules and importing them again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mentionsElderMode } from './elderMode'

const showToast = vi.fn()
// The factory runs only when the toolkit is first imported, by which time showToast is set. A
// static import here that reached the toolkit would run it too soon.
vi.mock('./uiToolkit', () => ({ showToast, showDialog: vi.fn() }))

const load = async () => {
  vi.resetModules()
  return { mode: await import('./elderMode'), ui: await import('./ui') }
}

beforeEach(() => {
  localStorage.clear()
  document.documentElement.className = ''
  showToast.mockClear()
})

describe('elder mode', () => {
  it.each([
    ['长辈版', true],
    ['打开关怀版', true],
    ['亲情版模式', true],
    ['老年版', true],
    ['老年人', false],
    ['登记', false],
  ])('should take %j as a search for the mode: %s', (text, found) => {
    expect(mentionsElderMode(text)).toBe(found)
  })

  it('should start off with the hint due on a fresh install, and stay on once turned on', async () => {
    let { mode } = await load()
    expect([mode.elderMode.value, mode.elderChosen.value]).toEqual([false, false])
    mode.setElderMode(true)
    expect(localStorage.getItem('ElderMode')).toBe('1')
    expect(document.documentElement.classList.contains('elder')).toBe(true)
    ;({ mode } = await load())
    expect([mode.elderMode.value, mode.elderChosen.value]).toEqual([true, true])
  })

  it('should keep the mode off and the hint away once the hint is closed', async () => {
    let { mode } = await load()
    mode.dismissElderHint()
    ;({ mode } = await load())
    // Closing the hint stores '0': not '1', so the mode is off, but not absent either, so a choice
    // counts as made.
    expect([mode.elderMode.value, mode.elderChosen.value]).toEqual([false, true])
    expect(document.documentElement.classList.contains('elder')).toBe(false)
  })

  it.each([
    ['0', 2000],
    ['1', 3000],
  ])('should show a toast with ElderMode %j for %i ms', async (stored, duration) => {
    // Must be stored before load, because the mode is read at import.
    localStorage.setItem('ElderMode', stored)
    const { ui } = await load()
    ui.toast('提交成功')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalled())
    expect(showToast.mock.calls[0][0]).toMatchObject({ message: '提交成功', duration })
  })
})
