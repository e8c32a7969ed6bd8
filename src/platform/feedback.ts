import { allowMultipleToast, closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  /** Default "none". */
  icon?: ToastIcon
  /** ms; default 1500. */
  duration?: number
  /** Blocks touches while shown. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Default true; false gives the confirm-only variant. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface FeedbackService {
  /** One toast at a time: the latest replaces the one showing. It survives navigation. */
  toast(opts: ToastOptions | string): void
  modal(opts: ModalOptions): Promise<{ confirm: boolean }>
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
}

type Closable = { close: () => void }

function createVantFeedback(): FeedbackService {
  // Loading and toasts are separate instances, so hiding the loading never closes a toast.
  allowMultipleToast(true)
  let lastToast: Closable | null = null
  let loading: Closable | null = null
  return {
    toast(opts) {
      const o = typeof opts === 'string' ? { title: opts } : opts
      lastToast?.close()
      const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text'
      lastToast = showToast({
        message: o.title,
        type,
        duration: o.duration ?? 1500,
        forbidClick: !!o.mask,
        className: 'app-toast',
      })
    },
    modal(o) {
      // The dialog is loaded on first use: it stays out of the start-up bundle. When it cannot be
      // loaded the modal counts as dismissed, so the caller's road goes on.
      return import('./dialog')
        .then(({ showDialog, showConfirmDialog }) =>
          (o.showCancel === false ? showDialog : showConfirmDialog)({
            title: o.title || undefined,
            message: o.content ?? '',
            confirmButtonText: o.confirmText ?? '确定',
            cancelButtonText: o.cancelText ?? '取消',
            confirmButtonColor: '#ff6a00',
          }).then(
            () => ({ confirm: true }),
            () => ({ confirm: false }),
          ),
        )
        .catch(() => ({ confirm: false }))
    },
    showLoading(opts) {
      loading?.close()
      loading = showLoadingToast({
        message: opts?.title ?? '',
        forbidClick: opts?.mask ?? true,
        duration: 0,
        className: 'app-loading',
      })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
  }
}

export interface FakeFeedback extends FeedbackService {
  toasts: { title: string; icon: ToastIcon; duration: number }[]
  modals: ModalOptions[]
  /** What the next modals answer (default confirm). */
  answers: boolean[]
  loadingShown: number
  loadingVisible: boolean
}

export function createFakeFeedback(): FakeFeedback {
  const fake: FakeFeedback = {
    toasts: [],
    modals: [],
    answers: [],
    loadingShown: 0,
    loadingVisible: false,
    toast(opts) {
      const o = typeof opts === 'string' ? { title: opts } : opts
      fake.toasts.push({ title: o.title, icon: o.icon ?? 'none', duration: o.duration ?? 1500 })
    },
    modal(o) {
      fake.modals.push(o)
      return Promise.resolve({ confirm: fake.answers.length ? (fake.answers.shift() as boolean) : true })
    },
    showLoading() {
      fake.loadingShown++
      fake.loadingVisible = true
    },
    hideLoading() {
      fake.loadingVisible = false
    },
  }
  return fake
}

let impl: FeedbackService | null = null
const current = () => (impl ??= createVantFeedback())

export const feedback: FeedbackService = {
  toast: (o) => current().toast(o),
  modal: (o) => current().modal(o),
  showLoading: (o) => current().showLoading(o),
  hideLoading: () => current().hideLoading(),
}

export function useFeedback(f: FeedbackService | null) {
  impl = f
}

/** Closes every toast, e.g. before a relaunch in tests. */
export function closeAllToasts() {
  closeToast(true)
}
