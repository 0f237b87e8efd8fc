/**
 * Defines the appointment tables, each building on the one before: a point has types, a type has
 * slots, a slot has bookings and a booking has at most one record. The UNIQUE on type, date and
 * start lets ensureSlots repeat its insert without doubling slots. The CHECK on reserved_counts
 * keeps a slot between empty and full: with max_counts 1, raising the count to 2 fails the
 * statement. State is text in bookings and a number in records, so code that changes one must
 * change the other to match, such as 'cancelled' with 0.
 */
export const appointmentsSchema = `
  CREATE TABLE service_points (
    point_id TEXT PRIMARY KEY,
    area_code TEXT NOT NULL,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    phone TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE service_types (
    type_id INTEGER PRIMARY KEY,
    point_id TEXT NOT NULL REFERENCES service_points (point_id),
    text TEXT NOT NULL,
    -- visitors per time slot
    capacity INTEGER NOT NULL CHECK (capacity > 0)
  );
  CREATE TABLE time_slots (
    slot_id INTEGER PRIMARY KEY,
    type_id INTEGER NOT NULL REFERENCES service_types (type_id),
    slot_date TEXT NOT NULL, -- yyyy-MM-dd, local
    time_start TEXT NOT NULL,
    time_end TEXT NOT NULL,
    max_counts INTEGER NOT NULL,
    reserved_counts INTEGER NOT NULL DEFAULT 0 CHECK (reserved_counts BETWEEN 0 AND max_counts),
    UNIQUE (type_id, slot_date, time_start)
  );
  -- bookings of the queue system
  CREATE TABLE bookings (
    booking_id TEXT PRIMARY KEY,
    subscribe_number TEXT NOT NULL UNIQUE,
    user_id TEXT NOT NULL REFERENCES users (user_id),
    slot_id INTEGER NOT NULL REFERENCES time_slots (slot_id),
    mobile TEXT NOT NULL,
    platform TEXT NOT NULL,
    state TEXT NOT NULL CHECK (state IN ('waiting', 'cancelled', 'done')),
    created_at TEXT NOT NULL
  );
  -- the app's own appointment records, one per booking
  CREATE TABLE appointment_records (
    record_id INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (user_id),
    booking_id TEXT NOT NULL UNIQUE REFERENCES bookings (booking_id),
    certificate_number TEXT NOT NULL,
    mobile TEXT NOT NULL,
    type_text TEXT NOT NULL,
    service_point TEXT NOT NULL,
    time_appointment TEXT NOT NULL,
    appointment_date TEXT NOT NULL, -- yyyy-MM-dd
    state INTEGER NOT NULL, -- 1 waiting, 0 cancelled, 2 served
    created_at TEXT NOT NULL
  );
  CREATE INDEX time_slots_by_type_date ON time_slots (type_id, slot_date);
  CREATE INDEX bookings_by_user ON bookings (user_id);
  CREATE INDEX appointment_records_by_user ON appointment_records (user_id);
`
