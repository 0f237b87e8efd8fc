import { faultSweep } from './faults'

faultSweep('account and progress screens', [
  'usercenter',
  'like',
  'myinfo',
  'login',
  'version',
  'recording',
  'affairProgress',
])
