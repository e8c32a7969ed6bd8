import { Dialog } from 'vant'
import 'vant/es/dialog/style/index'
import { backAware } from './backAware'

// Back answers a dialog as its cancel button would (without `beforeClose`: the back has happened).
export default backAware(Dialog, 'VanDialog', {
  onBack: (attrs) => {
    const onCancel = attrs.onCancel as (() => void) | (() => void)[] | undefined
    for (const fn of Array.isArray(onCancel) ? onCancel : onCancel ? [onCancel] : []) fn()
  },
})
