import { createApp } from 'vue'
import { createBrowserHistory, createFramework, setActiveFramework } from '@/framework'
import { installNavigationGuard } from '@/session/guard'
import { createApiClient, installApiClient } from '@/api'
import {
  createFetchTransport,
  createJsonpClient,
  feedback,
  installJsonp,
  preloadToasts,
  storage,
} from '@/platform'
import { PAGES, TAB_BAR } from '@/app/pageTable'
import { loadPage, loadPageChunks } from '@/app/pageLoader'
import { pictureGate } from '@/components/netImage/pictureGate'
import { APP_NAME, settings } from '@/app/settings'
import App from './App.vue'
import './styles/base.css'

const fw = createFramework({
  pages: PAGES,
  tabBar: TAB_BAR,
  appName: APP_NAME,
  loadPage,
  history: createBrowserHistory(window),
})
setActiveFramework(fw)

// 1. The guard is in place before any navigation.
installNavigationGuard(fw, storage)
// 2. The JSONP client, limited to the geocoder's address.
installJsonp(createJsonpClient(() => [settings.mapBaseUrl]))
// 3. The kit of controls is imported per component; nothing to install globally.
// 4. No promise adapter is needed: every service of ours already returns promises.
// 5. The app.
const app = createApp(App)
// 6. The API client with its rules and loading indicator.
installApiClient(
  createApiClient({
    baseUrl: settings.baseUrl,
    webUrl: settings.webUrl,
    transport: createFetchTransport(),
    storage,
    feedback,
    relaunch: (url) => void fw.relaunch(url),
  }),
)
// 7. Mount, then open what the address bar names; the frame that index.html drew gives way once
// the first page is on screen beneath it.
app.mount('#app')
void fw
  .start({ pathname: window.location.pathname, search: window.location.search.replace(/^\?/, '') })
  .then(() => {
    fw.fireApp('launch')
    fw.fireApp('show')
    // The way to every other page, ready before the first tap on the home tab.
    pictureGate.afterFirstScreen(() => {
      void loadPageChunks().catch(() => undefined)
      preloadToasts()
    })
  })
  .finally(() => document.getElementById('boot')?.remove())
document.addEventListener('visibilitychange', () =>
  fw.visibilityChanged(document.visibilityState === 'hidden'),
)
