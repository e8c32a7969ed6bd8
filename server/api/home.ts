/*
 * Answers the popup settings and two banner lists from fixed data, with no state to reset.
 */
import { defineArea, fail, num, ok, picture } from '../core/kit'
import { SITE } from '../data/agreements'

/**
 * Built once at load. The route answers a copy, so adding to or changing the top level of an
 * answer leaves this object alone.
 */
const POPUP_CONF = {
  groupImg: picture('group-qr', '客服群二维码'),
  // the platform's one service phone, as the about page gives it
  service_number: SITE.service_number,
}

function banners(type: number) {
  // A banner's url is a page path, a full web address, or empty when the picture has no link.
  if (type === 10) {
    return [
      { id: 1, file_path: picture('banner-1', '新人开台立减'), url: '/pages/store/index?id=1&swiperType=1' },
      { id: 2, file_path: picture('banner-2', '助教预约'), url: 'https://www.example.com/tavrel/promo' },
      { id: 3, file_path: picture('banner-3', '赛事报名'), url: '/pages/assistant/assistant' },
      { id: 4, file_path: picture('banner-4', '球房加盟'), url: '' },
    ]
  }
  if (type === 20) {
    return [
      { id: 11, file_path: picture('school-banner-1', '商学院'), url: '/pages/my/schoolDetail?id=1' },
      { id: 12, file_path: picture('school-banner-2', '经营课堂'), url: '' },
      { id: 13, file_path: picture('school-banner-3', '助教成长营'), url: '' },
    ]
  }
  return []
}

export default defineArea({
  routes: {
    'Index/popupConf': () => ok({ conf: { ...POPUP_CONF } }),
    'spa.Banner/index': (req) => {
      // A missing type becomes 0, which has no list, so it is refused like an unknown type instead
      // of getting an empty list.
      const type = num(req.fields.type, 0)
      if (type !== 10 && type !== 20) return fail('参数错误')
      return ok({ list: banners(type) })
    },
  },
})
