/*
 * Registers the fault sweep for these screens, without the start-up check.
 */
import { faultSweep } from './faults'

faultSweep('application and booking screens', [
  'situation',
  'todo',
  'materials',
  'file',
  'file2',
  'reservation',
  'mywork',
])
