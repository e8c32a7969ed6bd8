/** Storage keys, exactly as other pages and the browser's tools read them. */
export const KEYS = {
  token: 'token',
  loginTime: 'loginTime',
  userInfo: 'userInfo',
  userInfoWx: 'userInfo_wx',
  refereeInfo: 'refereeInfo',
  inviteInfo: 'inviteInfo',
  inviteInfoTime: 'inviteInfo_time',
  ptData: 'pt_data',
  kjData: 'kj_data',
  isAct: 'isAct',
  address: 'address',
  myMoney: 'myMoney',
  remainMoney: 'remainMoney',
  store: 'store',
  bookTime: 'book_time',
  popInfo: 'popInfo',
  starChange: 'starChange',
  tryCloseTime: 'tryCloseTime',
  refuseLocation: 'refuseLocation',
  isShowPower: 'isShowPower',
} as const

/**
 * The navigation guard replaces the current page with this one when a guest's tab switch is
 * refused.
 */
export const LOGIN_ROUTE = '/pages/login/index'
/**
 * Opened with switchTab, not replace. It is the fallback after sign-in when no stored path can be
 * followed.
 */
export const HOME_ROUTE = '/pages/index/index'
