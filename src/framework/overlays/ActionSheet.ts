/*
 * Vant's action sheet, closable by back, with its close icon named.
 */
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style/index'
import { backAware, nameCloseIcons } from './backAware'

export default backAware(ActionSheet, 'VanActionSheet', {
  onShown: nameCloseIcons('.van-action-sheet__close'),
})
