import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style/index'
import { backAware } from './backAware'

export default backAware(ActionSheet, 'VanActionSheet')
