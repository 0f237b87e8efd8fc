/*
 * Mounts the affair row with varied data and props and checks its tag, its grey buttons, when the
 * buttons appear and what a tap passes on. The action hook is replaced by shared spies, so a tap
 * is recorded instead of carried out.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import AffairRow from './AffairRow.vue'
import type { AffairRowData } from './affair'

const actions = { openGuide: vi.fn(), openDetail: vi.fn(), manage: vi.fn() }
// vi.mock is moved above the imports, before actions is set. That works because the inner function
// reads actions only when the hook is called.
vi.mock('./useAffairActions', () => ({ useAffairActions: () => actions }))

const affair = (fields: Partial<AffairRowData>): AffairRowData => ({
  name: '居民身份证换领',
  affairId: 'AF0008',
  affairCode: 'C-8',
  impleCode: 'I-8',
  classify: 1,
  guideFlag: 1,
  netAccept: 1,
  parent: -1,
  ...fields,
})

/**
 * The button lookup matches the exact label and gives undefined when there is none, so a missing
 * button fails the test that uses it.
 */
function row(fields: Partial<AffairRowData>, props: Record<string, unknown> = {}) {
  const wrapper = mount(AffairRow, { props: { affair: affair(fields), ...props } })
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)
  return { wrapper, button }
}

describe('affair row', () => {
  it.each([
    [1, '标准'],
    ['2', '投资'],
    [3, '住建'],
    [4, '住建'],
    [5, '工商'],
    [99, '非标'],
    [7, ''],
  ])('tags classification %j as "%s"', (classify, tag) => {
    // A missing tag counts as empty text, so the row for classification 7 passes whether the tag
    // is absent or blank.
    const { wrapper } = row({ classify })
    expect(wrapper.find('.affair-tag').exists() ? wrapper.find('.affair-tag').text() : '').toBe(tag)
  })

  it('draws no tag where the list has none', () => {
    expect(row({}, { tag: false }).wrapper.find('.affair-tag').exists()).toBe(false)
  })

  // Only 1 and 3 leave the button in colour, and the text '3' counts like the number.
  it.each([
    [{ netAccept: 1 }, false],
    [{ netAccept: '3' }, false],
    [{ netAccept: 0 }, true],
    [{ netAccept: 2 }, true],
    [{ netAccept: 4 }, true],
  ])('greys "我要办" for %j: %s', (fields, grey) => {
    expect(row(fields).button('我要办')!.classes('grey')).toBe(grey)
  })

  // With greyGuide false the button keeps its colour even when the guide flag is 0.
  it.each([
    [{ guideFlag: 0 }, {}, true],
    [{ guideFlag: '1' }, {}, false],
    [{ guideFlag: 0 }, { greyGuide: false }, false],
  ])('greys "办事指南" for %j with %j: %s', (fields, props, grey) => {
    expect(row(fields, props).button('办事指南')!.classes('grey')).toBe(grey)
  })

  // A parent of 0, as number or text, hides all three buttons, and so does buttons set to false;
  // the name is drawn either way.
  it.each([
    [{ parent: 0 }, {}, false],
    [{ parent: '0' }, {}, false],
    [{ parent: -1 }, {}, true],
    [{ parent: 'AF0001' }, {}, true],
    [{ parent: 'AF0001' }, { buttons: false }, false],
  ])('shows the buttons for %j with %j: %s', (fields, props, shown) => {
    const { wrapper } = row(fields, props)
    expect(wrapper.findAll('button').length).toBe(shown ? 3 : 0)
    expect(wrapper.text()).toContain('居民身份证换领')
  })

  // Grey is appearance only: with netAccept 0 the tap still reaches manage, which gets that 0 as
  // its first value.
  it('hands the five values to the dispatcher in order, also from a grey button', async () => {
    await row({ netAccept: 0 }).button('我要办')!.trigger('click')
    expect(actions.manage).toHaveBeenCalledWith(0, 'AF0008', 'C-8', 'I-8', 1)
  })
})
