/*
 * Registers the sweep of faulty server replies for these catalogue screens.
 */
import { faultSweep } from './faults'

faultSweep('catalogue screens', [
  'index',
  'city',
  'search',
  'work',
  'theme',
  'themeguide',
  'themeInquire',
])
