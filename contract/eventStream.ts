// The text/event-stream format, read piece by piece as the bytes come.

export interface StreamEvent {
  /** "message" when the event names none. */
  event: string
  data: string
  /** The event's id, when it carried one. */
  id: string | null
}

/** Feeds text as it arrives; each complete event goes to `onEvent`, comments are dropped. */
export function eventReader(onEvent: (event: StreamEvent) => void): (text: string) => void {
  let pending = ''
  let event = ''
  let data: string[] = []
  let id: string | null = null

  function line(text: string): void {
    if (text === '') {
      if (data.length > 0) onEvent({ event: event || 'message', data: data.join('\n'), id })
      event = ''
      data = []
      id = null
      return
    }
    if (text.startsWith(':')) return
    const colon = text.indexOf(':')
    const field = colon === -1 ? text : text.slice(0, colon)
    const value = colon === -1 ? '' : text.slice(colon + 1).replace(/^ /, '')
    if (field === 'event') event = value
    else if (field === 'data') data.push(value)
    else if (field === 'id') id = value
  }

  return (text) => {
    pending += text
    const lines = pending.split(/\r\n|\r|\n/)
    pending = lines.pop() ?? ''
    for (const each of lines) line(each)
  }
}
