/*
 * Mounts the message centre over canned replies and checks which requests it sends as more
 * messages are asked for and then all are marked read. A fresh fake fetch is set up before the
 * case and records what was sent; the stubbed globals are undone afterwards.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { endpoints } from '../../../contract/endpoints'
import type { MessageRecord } from '../../../contract/wire/messages'
import { askedThrough, fakeFetch, type SentRequest } from '../../shell/testFetch'
import { mountScreen } from '../info/screenTesting'
import Messages from './Messages.vue'

const message = (MessageId: number): MessageRecord => ({
  MessageId,
  Kind: 'answer',
  Title: '咨询已回复',
  Text: '您的咨询已有回复',
  SendTime: '2027-01-04 09:00:00',
  IsRead: 0,
  Route: 'mymessage',
  Query: {},
})

let sent: SentRequest[]

beforeEach(() => {
  const obj = (Obj: unknown) => ({ State: 'success', Msg: '', Obj })
  sent = fakeFetch({
    // a first page of one message out of two, both unread
    [endpoints.messages.path]: obj({ rows: [message(1)], total: 2, unread: 2 }),
    [endpoints.readMessages.path]: obj({ unread: 0 }),
  })
})

afterEach(() => vi.unstubAllGlobals())

describe('the message centre asks through the table', () => {
  it('should ask the first page, a longer one for more, and mark all read with one post', async () => {
    const { wrapper } = await mountScreen(Messages)
    await wrapper.find('.more').trigger('click')
    // The longer page's reply must settle before the next click, so that the requests come in a
    // fixed order.
    await flushPromises()
    await wrapper.find('.read-all').trigger('click')
    await flushPromises()

    // The whole list is compared: "more" asks page 1 again at size 40, not page 2 at size 20.
    expect(sent).toEqual([
      askedThrough(endpoints.messages, { pageIndex: '1', pageSize: '20' }),
      askedThrough(endpoints.messages, { pageIndex: '1', pageSize: '40' }),
      askedThrough(endpoints.readMessages, {}, { all: true }),
    ])
    expect(wrapper.find('.toolbar').text()).toContain('没有未读消息')
  })
})
