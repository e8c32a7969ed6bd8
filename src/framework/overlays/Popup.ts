import { Popup } from 'vant'
import 'vant/es/popup/style/index'
import { backAware } from './backAware'

export default backAware(Popup, 'VanPopup')
