/*
 * Registers the fault sweep for these screens and the start-up version check.
 */
import { faultSweep } from './faults'

faultSweep(
  'account and progress screens and the start',
  ['usercenter', 'like', 'myinfo', 'login', 'version', 'recording', 'affairProgress', 'messages'],
  { start: true },
)
