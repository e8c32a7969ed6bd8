/*
 * Vant's share sheet, closable by back, with the default options.
 */
import { ShareSheet } from 'vant'
import 'vant/es/share-sheet/style/index'
import { backAware } from './backAware'

export default backAware(ShareSheet, 'VanShareSheet')
