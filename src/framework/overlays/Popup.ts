/*
 * Vant's pop-up, closable by back, with its close icon named.
 */
import { Popup } from 'vant'
import 'vant/es/popup/style/index'
import { backAware, nameCloseIcons } from './backAware'

export default backAware(Popup, 'VanPopup', { onShown: nameCloseIcons('.van-popup__close-icon') })
