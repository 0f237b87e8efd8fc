// The public holidays and the adjusted working days of each year, as the State Council's yearly
// notice sets them ("MM-DD"). A new year is one more entry here; a year missing from the table
// counts Monday to Friday only.

export interface YearOfHolidays {
  /** Days off, weekdays or not. */
  holidays: string[]
  /** Weekend days worked in exchange for a longer holiday. */
  workedWeekends: string[]
}

export const HOLIDAYS_BY_YEAR: Record<number, YearOfHolidays> = {
  2025: {
    holidays: [
      '01-01',
      ...['01-28', '01-29', '01-30', '01-31', '02-01', '02-02', '02-03', '02-04'],
      ...['04-04', '04-05', '04-06'],
      ...['05-01', '05-02', '05-03', '05-04', '05-05'],
      ...['05-31', '06-01', '06-02'],
      ...['10-01', '10-02', '10-03', '10-04', '10-05', '10-06', '10-07', '10-08'],
    ],
    workedWeekends: ['01-26', '02-08', '04-27', '09-28', '10-11'],
  },
  2026: {
    holidays: [
      ...['01-01', '01-02', '01-03'],
      ...['02-15', '02-16', '02-17', '02-18', '02-19', '02-20', '02-21', '02-22', '02-23'],
      ...['04-04', '04-05', '04-06'],
      ...['05-01', '05-02', '05-03', '05-04', '05-05'],
      ...['06-19', '06-20', '06-21'],
      ...['09-25', '09-26', '09-27'],
      ...['10-01', '10-02', '10-03', '10-04', '10-05', '10-06', '10-07'],
    ],
    workedWeekends: ['01-04', '02-14', '02-28', '05-09', '09-20', '10-10'],
  },
  // The statutory days of the holiday rules; the notice's bridging days and worked weekends
  // replace this entry once it is out.
  2027: {
    holidays: [
      '01-01',
      ...['02-05', '02-06', '02-07', '02-08'],
      '04-05',
      ...['05-01', '05-02'],
      '06-09',
      '09-15',
      ...['10-01', '10-02', '10-03'],
    ],
    workedWeekends: [],
  },
}
