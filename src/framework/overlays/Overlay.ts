import { Overlay } from 'vant'
import 'vant/es/overlay/style/index'
import { backAware } from './backAware'

// A mask emits no `update:show` of its own (its page closes it on `click`); back does, for `v-model:show`.
export default backAware(Overlay, 'VanOverlay', { popstateProp: false })
