/*
 * Runs table-driven vitest cases against the calendar functions, with days drawn from the 2026
 * holiday table, across its end into 2027 and from a year without an entry. Each addition is also
 * counted back, so the two directions have to agree.
 */
import { describe, expect, it } from 'vitest'
import { addWorkingDays, isWorkingDay, workingDaysBetween } from './workingDays'

describe('the working-day calendar', () => {
  it.each([
    ['2026-12-04', true, 'a Friday'],
    ['2026-12-05', false, 'a Saturday'],
    ['2026-10-01', false, 'National Day on a Thursday'],
    ['2026-02-16', false, 'the Spring Festival on a Monday'],
    ['2026-02-28', true, 'a Saturday worked for the Spring Festival'],
    ['2026-01-04', true, 'a Sunday worked for New Year'],
    ['2031-06-03', true, 'a Tuesday of a year not in the table'],
  ])('%s is a working day: %s (%s)', (day, working) => {
    expect(isWorkingDay(day)).toBe(working)
  })

  it.each([
    ['2026-12-04', 1, '2026-12-07', 'over a weekend'],
    ['2026-12-03', 5, '2026-12-10', 'a week with its weekend'],
    ['2026-09-30', 1, '2026-10-08', 'over the National Day week'],
    ['2026-10-09', 1, '2026-10-10', 'onto a worked Saturday'],
    ['2026-02-12', 2, '2026-02-14', 'a worked Saturday before the Spring Festival'],
    ['2026-02-14', 1, '2026-02-24', 'over the Spring Festival'],
    ['2026-12-31', 1, '2027-01-04', 'over New Year into the next year'],
  ])('%s plus %i working days is %s (%s)', (from, count, due) => {
    expect(addWorkingDays(from, count)).toBe(due)
    // Holds because every due date is itself a working day: from 09-30, October 1 to 7 are off and
    // only the 8th counts, giving 1.
    expect(workingDaysBetween(from, due)).toBe(count)
  })

  // toBe tells 0 from -0, so a reversed span without working days must not be negated.
  it('counts the days left and the days overdue against a due date', () => {
    expect(workingDaysBetween('2026-12-07', '2026-12-10')).toBe(3)
    expect(workingDaysBetween('2026-12-10', '2026-12-10')).toBe(0)
    expect(workingDaysBetween('2026-12-14', '2026-12-10')).toBe(-2)
    // a weekend day past the due date adds nothing overdue
    expect(workingDaysBetween('2026-12-12', '2026-12-11')).toBe(0)
  })
})
