/** What each request of a steady load came to: its status, or the error that ended it. */
export type Outcome = string

/**
 * Sends the requests in turn from several workers at once, each as soon as its last reply
 * has been read, until stopped; then tells what every one of them came to.
 */
export function steadyLoad(requests: (() => Promise<Response>)[], workers: number) {
  let stopped = false
  const outcomes: Outcome[] = []
  const worker = async (index: number) => {
    for (let turn = index; !stopped; turn += 1) {
      const reply = await requests[turn % requests.length]().catch((error: Error) => error)
      if (reply instanceof Error) {
        outcomes.push(`${reply.message} (${String((reply.cause as Error | undefined)?.message)})`)
      } else {
        await reply.arrayBuffer()
        outcomes.push(String(reply.status))
      }
    }
  }
  const running = Promise.all(Array.from({ length: workers }, (_, index) => worker(index)))
  return {
    async stop(): Promise<Outcome[]> {
      stopped = true
      await running
      return outcomes
    },
  }
}
