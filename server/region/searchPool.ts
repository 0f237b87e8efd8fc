import { availableParallelism } from 'node:os'
import { Worker } from 'node:worker_threads'
import type { SearchReaders } from '../module'
import type { SearchAnswer, SearchAsk } from './searchReply'
import type { SearchAnswered } from './searchWorker'
import { DatabaseUnavailable } from '../storage/unavailable'

// A thread does not inherit the server's TypeScript loader: it loads the worker through tsx
const threadScript = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
  .then(({ tsImport }) => tsImport(${JSON.stringify(import.meta.resolve('./searchWorker.ts'))}, __filename))`

// a lock held past the thread's busy time-out is the same 503 as on the server's connection
function failure({ message, code }: { message: string; code?: string }): Error {
  const error = Object.assign(new Error(message), { code })
  return code?.startsWith('SQLITE_BUSY') ? new DatabaseUnavailable(error) : error
}

interface Thread {
  worker: Worker
  waiting: Map<number, { resolve(answer: SearchAnswer): void; reject(error: Error): void }>
  ready: boolean
}

export interface SearchPool {
  /** Starts the threads now rather than at the first search. */
  startAll(): void
  reply(ask: SearchAsk): Promise<SearchAnswer>
  close(): Promise<void>
}

/**
 * Search replies built in threads of their own: better-sqlite3 answers synchronously, so a
 * search on the server's own connection would hold every other request meanwhile, and on
 * either database reading the rows and compressing the reply is most of a search's time.
 * Each search goes to the thread with the fewest waiting; a thread that fails is replaced.
 */
export function searchPool(
  readers: SearchReaders,
  size = Math.min(4, availableParallelism() - 1),
): SearchPool {
  let next = 0
  let closing = false
  const threads: Thread[] = []

  function start(): Thread {
    const worker = new Worker(threadScript, { eval: true, workerData: readers })
    const thread: Thread = { worker, waiting: new Map(), ready: false }
    const failAll = (error: Error) => {
      for (const waiter of thread.waiting.values()) waiter.reject(error)
      thread.waiting.clear()
    }
    worker.on('message', (answer: SearchAnswered) => {
      if (answer === 'ready') return void (thread.ready = true)
      const waiter = thread.waiting.get(answer.id)
      thread.waiting.delete(answer.id)
      if ('answer' in answer)
        waiter?.resolve({ ...answer.answer, body: Buffer.from(answer.answer.body) })
      else waiter?.reject(failure(answer.failure))
    })
    worker.on('error', failAll)
    worker.on('exit', () => {
      failAll(new Error('a search thread ended'))
      const at = threads.indexOf(thread)
      // one that never came up would fail again: its searches fail instead of looping
      if (closing || at === -1) return
      if (thread.ready) threads[at] = start()
      else threads.splice(at, 1)
    })
    return thread
  }
  let started = false
  const startAll = () => {
    if (started) return
    started = true
    for (let count = 0; count < Math.max(1, size); count += 1) threads.push(start())
  }

  return {
    startAll,
    reply(ask) {
      startAll()
      if (threads.length === 0) return Promise.reject(new Error('no search thread could start'))
      const thread = threads.reduce((idlest, each) =>
        each.waiting.size < idlest.waiting.size ? each : idlest,
      )
      const id = (next += 1)
      return new Promise((resolve, reject) => {
        thread.waiting.set(id, { resolve, reject })
        thread.worker.postMessage({ id, ask })
      })
    },
    async close() {
      closing = true
      await Promise.all(threads.map((thread) => thread.worker.terminate()))
    },
  }
}
