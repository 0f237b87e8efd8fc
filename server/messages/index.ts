/*
 * Wires the message centre into the server: one store and one hub are shared by the watcher, the
 * routes, the stream and the two gauges. The hub knows only the streams open on this process,
 * while the outbox count comes from the database.
 */
import type { ServerModule } from '../module'
import { streamHub } from './hub'
import { keepReminding, remindOfTomorrow } from './reminders'
import { messageRoutes } from './routes'
import { messageStore } from './store'
import { messageStream } from './stream'
import { watchMessages } from './watch'

export const messagesModule: ServerModule = {
  name: 'messages',
  routes(app, context) {
    const store = messageStore(context.db)
    const hub = streamHub()
    const watcher = watchMessages(app, store, hub, context.pushSender, context.listen)
    messageRoutes(app, context, store)
    messageStream(app, context.sessions, store, hub)
    context.gauge('hall_open_streams', 'Message streams open on this process.', hub.size)
    context.gauge(
      'hall_outbox_pending',
      'Push notices waiting to be handed over.',
      store.pendingPushCount,
    )
    keepReminding(
      app,
      {
        visits: async () => {
          await remindOfTomorrow(store, context.clock)
          // Comes after the reminders are written, so that the watcher finds them when it looks.
          watcher.nudge()
        },
      },
      context.clock,
    )
  },
}
