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
type ToastKit = typeof import('./toast')

let kit: ToastKit | null = null
let waiting: ((k: ToastKit) => void)[] | null = null

/**
 * Runs `fn` with the toast kit: at once when it is loaded, else once it is, in the order asked
 * (a loading hidden before the kit came is shown and closed in that order, so never left on).
 * When the kit cannot be loaded, what waited is dropped and the next call tries again.
 */
function withKit(fn: (k: ToastKit) => void) {
  if (kit) return fn(kit)
  if (!waiting) {
    waiting = []
    import('./toast').then(
      (k) => {
        kit = k
        const run = waiting ?? []
        waiting = null
        for (const f of run) f(k)
      },
      () => {
        waiting = null
      },
    )
  }
  waiting.push(fn)
}

/** Loads the toast kit ahead of its first use (once the first screen is in). */
export function preloadToasts() {
  if (!kit && !waiting) withKit(() => undefined)
}

function createVantFeedback(): FeedbackService {
  let lastToast: Closable | null = null
  let loading: Closable | null = null
  return {
    toast(opts) {
      const o = typeof opts === 'string' ? { title: opts } : opts
      withKit(({ showToast }) => {
        lastToast?.close()
        const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text'
        lastToast = showToast({
          message: o.title,
          type,
          duration: o.duration ?? 1500,
          forbidClick: !!o.mask,
          className: 'app-toast',
        })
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
      withKit(({ showLoadingToast }) => {
        loading?.close()
        loading = showLoadingToast({
          message: opts?.title ?? '',
          forbidClick: opts?.mask ?? true,
          duration: 0,
          className: 'app-loading',
        })
      })
    },
    hideLoading() {
      // Nothing can be showing before the kit was asked for.
      if (!kit && !waiting) return
      withKit(() => {
        loading?.close()
        loading = null
      })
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
