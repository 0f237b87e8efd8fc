import { homeAddresses } from './screens/catalogue/home/homeRequests'
import { sendEarly } from './shell/earlyRequests'

// A start at the home sends its reads before the app's code has arrived and been compiled,
// so that the network and the compiling overlap.
const startPath = window.location.hash.replace(/^#/, '').split('?')[0]
if (startPath === '' || startPath === '/') sendEarly(homeAddresses())
void import('./app')
