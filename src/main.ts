import { preloadFirstBanner } from './screens/catalogue/home/bannerPreload'
import { homeAddresses } from './screens/catalogue/home/homeRequests'
import { firstNewsPage } from './screens/info/newsRequests'
import { sendEarly } from './shell/earlyRequests'
import { markElderMode, storedElderMode } from './shell/elderClass'
import { readEarly } from './shell/firstScreenReplies'
import { followWindowSize } from './shell/rootSize'
import { preloadStartScreen } from './shell/startScreens'
import { lookUpTextSizes } from './shell/textSizes'

// A start at the home or the news list sends its reads before the app's code has arrived
// and been compiled, so that the network and the compiling overlap; a start at another
// screen that the build lists fetches that screen's code beside the app's. The home's kept
// replies are read meanwhile, to be shown at once while its fresh ones are on their way.
const startPath = window.location.hash.replace(/^#/, '').split('?')[0]
const startsAtHome = startPath === '' || startPath === '/'
preloadStartScreen(startPath)
if (startsAtHome) {
  sendEarly(homeAddresses())
  readEarly(homeAddresses())
  preloadFirstBanner()
} else if (startPath === '/news') {
  sendEarly([firstNewsPage()])
}
// The root's size and look come before anything is laid out. The home draws nearly every
// text size in its first frame, so a start there looks them up while the app's code is on
// its way; other screens draw a few.
markElderMode(storedElderMode())
followWindowSize()
if (startsAtHome) lookUpTextSizes()
void import('./app')
