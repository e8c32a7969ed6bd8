// The kit's toasts, loaded by the feedback service on first use or once the first screen is in, so
// that they stay out of the start-up bundle.
import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

// Loading and toasts are separate instances, so hiding the loading never closes a toast.
allowMultipleToast(true)

export { showLoadingToast, showToast }
