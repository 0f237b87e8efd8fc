import type { MaterialEntry } from '../../shell/records'

/** A material entry of the application's tests, with the fields a test changes. */
export const materialEntry = (over: Partial<MaterialEntry> = {}): MaterialEntry => ({
  ID: 11,
  MATNAME: '身份证',
  MATNUMBER: 1,
  MATTYPE: 3,
  MATTYPENAME: '复印件',
  REMARKS: null,
  MATCODE: 'M11',
  EXAMPLEPATH: '/media/sample.jpg',
  EMPTYTABLEPATH: null,
  Status: 1,
  Url: [],
  extra: 'kept in store only',
  ...over,
})
