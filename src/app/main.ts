import { createApp } from 'vue'
import App from './App.vue'
import { installKit } from '../kit'
import { kit, setShowMsg } from '../kit/global'
import { IM_EVENT, IM_TYPES } from '../kit/im/types'
import { setupStack, startStack } from '../kit/stack'
import { exposeHostControls } from '../kit/host'
import { ApiUrls } from '../api/urls'
import { manifest } from './manifest'
import { routes } from './routes'
import { withLoaders } from './page-loader'
import { registerComponents } from '../components'
import { globalMixin } from '../mixin/global-mixin'
import { loginModel } from '../mixin/navigation'
import { setSignInPrompt } from '../api/request'
import './styles.css'

const app = createApp(App)
// the page framework: navigation stack, page hooks and windows
installKit(app)
setupStack({
  routes: withLoaders(routes),
  entryPage: manifest.entryPage,
  tabBar: manifest.tabBar,
  preloadRule: manifest.preloadRule,
  history: true,
})
registerComponents(app)
// the endpoint catalogue on every page and component
app.config.globalProperties.$apiUrls = ApiUrls
kit.$TUIKitEvent = IM_EVENT
kit.$TUIKitTypes = IM_TYPES
setShowMsg()
// every page and component created from here on carries the global page mixin
app.mixin(globalMixin)
setSignInPrompt(loginModel)
// the first page is on the stack before the app mounts: one render draws the shell and the page
void startStack().finally(() => app.mount('#app'))
exposeHostControls()
