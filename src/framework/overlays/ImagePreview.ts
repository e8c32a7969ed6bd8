/*
 * Vant's image preview, closable by back, its two methods still callable.
 */
import { ImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import { backAware } from './backAware'

export default backAware(ImagePreview, 'VanImagePreview', { methods: ['swipeTo', 'resetScale'] })
