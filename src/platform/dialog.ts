import 'vant/es/dialog/style'
import {
  closeDialog,
  showConfirmDialog as vantConfirm,
  showDialog as vantDialog,
  type DialogOptions,
} from 'vant'
import { claimBack } from './overlayBack'

type Show = (options: DialogOptions) => Promise<unknown>

/**
 * Vant's dialog, answered by the browser's back as by its cancel button: the promise rejects
 * with "cancel" and the page stays. Vant's own close-on-popstate would close it without an answer.
 */
function withBack(show: Show): Show {
  return (options) =>
    new Promise((resolve, reject) => {
      let settled = false
      const claim = claimBack(() => {
        if (settled) return
        settled = true
        closeDialog()
        reject('cancel')
      })
      show({ ...options, closeOnPopstate: false }).then(
        (v) => {
          if (settled) return
          settled = true
          claim.release()
          resolve(v)
        },
        (e: unknown) => {
          if (settled) return
          settled = true
          claim.release()
          reject(e)
        },
      )
    })
}

export const showDialog = withBack(vantDialog)
export const showConfirmDialog = withBack(vantConfirm)
