/** A small reverse geocoder for the demo: the nearest of a few cities. */
const CITIES = [
  { city: '深圳市', province: '广东省', district: '南山区', lat: 22.5431, lng: 114.0579 },
  { city: '广州市', province: '广东省', district: '天河区', lat: 23.1291, lng: 113.2644 },
  { city: '北京市', province: '北京市', district: '朝阳区', lat: 39.9042, lng: 116.4074 },
  { city: '上海市', province: '上海市', district: '浦东新区', lat: 31.2304, lng: 121.4737 },
]

/**
 * The key is checked first, so an empty key answers 311 even when the location is unusable too. A
 * location with one part, such as "22.5", leaves `lng` undefined and answers 310, as does text
 * that is not a number.
 */
export function geocode(location: string, key: string) {
  if (!key) return { status: 311, message: 'key格式错误' }
  const [lat, lng] = location.split(',').map(Number)
  if (lat === undefined || lng === undefined || Number.isNaN(lat) || Number.isNaN(lng)) {
    return { status: 310, message: '请求参数信息有误' }
  }
  let best = CITIES[0]!
  for (const c of CITIES) {
    // Plain distance in degrees is enough to rank the cities. For "23,113.5" 广州市 is about 0.27
    // away and 深圳市 about 0.72, so 广州市 wins; on a tie the earlier city stays.
    if (Math.hypot(c.lat - lat, c.lng - lng) < Math.hypot(best.lat - lat, best.lng - lng)) best = c
  }
  return {
    status: 0,
    message: 'query ok',
    result: {
      location: { lat, lng },
      address: best.province + best.city + best.district,
      address_component: {
        nation: '中国',
        province: best.province,
        city: best.city,
        district: best.district,
      },
      ad_info: { nation: '中国', province: best.province, city: best.city, district: best.district },
    },
  }
}
