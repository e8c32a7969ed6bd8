import { Overlay } from 'vant'
import 'vant/es/overlay/style/index'
import { backAware } from './backAware'

// A mask emits no `update:show` of its own: pages close it on `click` (`:show` with `@click`), or bind
// `v-model:show`. Back closes it either way.
export default backAware(Overlay, 'VanOverlay', { popstateProp: false, closeListener: 'onClick' })
