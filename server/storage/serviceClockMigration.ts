/*
 * Creates two tables: a queue row per service point and day with its two counters, and a ticket
 * row per booking with the number it drew. The ticket's unique key keeps two bookings from holding
 * the same number in one queue.
 */
import type { Kysely, Migration } from 'kysely'

/** The hall's queues by day and the numbers booked visitors drew at check-in. */
export const serviceClockMigration: Migration = {
  async up(db: Kysely<unknown>) {
    const schema = db.schema
    await schema
      .createTable('hall_queues')
      .addColumn('point_id', 'text', (c) => c.notNull().references('service_points.point_id'))
      .addColumn('day', 'text', (c) => c.notNull())
      .addColumn('issued', 'integer', (c) => c.notNull())
      .addColumn('called', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('hall_queues_key', ['point_id', 'day'])
      .execute()
    // The booking is the primary key, so one booking can hold only one number.
    await schema
      .createTable('hall_tickets')
      .addColumn('booking_id', 'text', (c) => c.primaryKey().references('bookings.booking_id'))
      .addColumn('point_id', 'text', (c) => c.notNull())
      .addColumn('day', 'text', (c) => c.notNull())
      .addColumn('number', 'integer', (c) => c.notNull())
      .addColumn('checked_in_at', 'text', (c) => c.notNull())
      .addUniqueConstraint('hall_tickets_once', ['point_id', 'day', 'number'])
      .execute()
  },
}
