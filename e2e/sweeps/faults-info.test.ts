/*
 * Registers the same endpoint-by-fault sweep for the information and consultation screens.
 */
import { faultSweep } from './faults'

faultSweep('information and consultation screens', [
  'news',
  'newsInfo',
  'announcement',
  'about',
  'advisory',
  'mymessage',
  'workselect',
])
