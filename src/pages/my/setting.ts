/** The settings page: the stored sign-in record, sign-out and account cancel. */
import { buildRoute } from '@/framework'
import type { FeedbackService } from '@/platform/feedback'
import type { StorageService } from '@/platform/storage'
import { asUserInfo, type UserInfo } from '@/records/user'
import { HOME_ROUTE, KEYS } from '@/session/keys'

/** What signing out removes; every other key (the WeChat record, cached money, …) stays. */
export const SIGN_OUT_KEYS = [KEYS.token, KEYS.loginTime, KEYS.userInfo, 'y_mobile', 's_mobile'] as const

export const SIGN_OUT_DELAY_MS = 1200

/** The record the page shows: the WeChat record when stored (its `uid` as the ID), else the SMS one. */
export function shownRecord(storage: StorageService): UserInfo {
  const wx = asUserInfo(storage.get(KEYS.userInfoWx))
  if (wx) return { ...wx, user_id: wx.uid }
  return asUserInfo(storage.get(KEYS.userInfo)) ?? {}
}

export function nicknameRoute(nickName: unknown): string {
  return buildRoute('/pages/my/about', { name: typeof nickName === 'string' ? nickName : '' })
}

export const ABOUT_US_ROUTE = '/pages/my/about?name='

export interface SettingDeps {
  storage: StorageService
  feedback: FeedbackService
  switchTab: (url: string) => Promise<unknown>
  later: (fn: () => void, ms: number) => void
}

export function createSettingActions(deps: SettingDeps) {
  const leave = () => {
    for (const k of SIGN_OUT_KEYS) deps.storage.remove(k)
    deps.later(() => {
      deps.feedback.hideLoading()
      void deps.switchTab(HOME_ROUTE)
    }, SIGN_OUT_DELAY_MS)
  }
  let leaving = false
  return {
    loginout() {
      if (leaving) return
      leaving = true
      deps.feedback.toast({ title: '正在退出...', icon: 'none' })
      leave()
    },
    async loginOff() {
      if (leaving) return
      const { confirm } = await deps.feedback.modal({
        title: '谨慎操作',
        content: '注销账号后，所有信息都将清除，操作不可逆，是否继续？',
      })
      if (!confirm) {
        deps.feedback.toast({ title: '取消注销', icon: 'none' })
        return
      }
      leaving = true
      deps.feedback.showLoading({ title: '注销中...', mask: false })
      leave()
    },
  }
}
