import { picture } from '../core/kit'
import { seedDoers, type SeedDoer } from './doers'

/** Under which name assistant detail carries the life photos. */
export type PhotoField = 'image_live_ids' | 'imgaliveList' | 'none'

export interface DoerDetail {
  uid: number
  /** Introduction shown on detail (longer than the card's). */
  mybase: string
  photoField: PhotoField
}

export interface SeedComment {
  id: number
  uid: number
  /** 1 anonymous, 2 named. */
  anony: 1 | 2
  nickName: string
  avatarUrl: string
  stars: number
  create_time: string
  starTxt: string
  tags: string[]
  images: { file_path: string }[]
}

const INTRO_TAIL = [
  '可陪练中式八球、九球，也可以只陪打娱乐局。',
  '准时到店，服务过程中全程专注，欢迎预约体验。',
  '擅长讲解基本功：站位、架杆、出杆节奏，一小时见成效。',
  '周末时段较满，建议提前一天预约。',
]

const NICKS = ['球友阿杰', '小白爱打球', '周末一杆清', '老张', '九球新人', '斯诺克迷', '晴天', '阿Ken']
const TEXTS = [
  '很专业，教了我几个走位的小技巧，进步明显。',
  '准时到店，态度很好，陪练过程很愉快。',
  '讲解细致，出杆动作纠正得很到位，下次还约。',
  '水平很高，打得有来有回，推荐给朋友了。',
  '整体不错，就是那天来得稍晚了几分钟。',
  '耐心十足，对新手非常友好。',
]
const TAGS = ['技术好', '准时', '耐心', '颜值高', '讲解清晰', '服务周到']
// Fractions on purpose: the page shows one decimal and partial stars.
const STARS = [5, 4.6, 4.8, 3.5, 4, 4.2]

/** Detail extras and reviews of one assistant, by its index in the seed. */
function build(d: SeedDoer, i: number): { detail: DoerDetail; comments: SeedComment[] } {
  const photoField: PhotoField = i % 7 === 3 ? 'imgaliveList' : i % 11 === 5 ? 'none' : 'image_live_ids'
  const detail: DoerDetail = {
    uid: d.uid,
    mybase: d.mybase + INTRO_TAIL[i % INTRO_TAIL.length],
    photoField,
  }
  // Every sixth assistant has no reviews yet; the first has more than one page.
  const count = i === 0 ? 13 : i % 6 === 5 ? 0 : 1 + (i % 4)
  const comments: SeedComment[] = Array.from({ length: count }, (_, n) => {
    const k = i + n
    const day = 1 + ((i * 3 + n * 5) % 27)
    return {
      id: d.uid * 100 + n + 1,
      uid: d.uid,
      anony: k % 4 === 2 ? 1 : 2,
      nickName: NICKS[k % NICKS.length]!,
      avatarUrl: picture(`reviewer-${k % NICKS.length}`),
      stars: STARS[k % STARS.length]!,
      create_time: `2025-05-${String(day).padStart(2, '0')} ${String(10 + (k % 11)).padStart(2, '0')}:${String((k * 7) % 60).padStart(2, '0')}:00`,
      starTxt: TEXTS[k % TEXTS.length]!,
      tags: [TAGS[k % TAGS.length]!, TAGS[(k + 2) % TAGS.length]!].slice(0, 1 + (k % 2)),
      images:
        k % 3 === 0
          ? [
              { file_path: picture(`review-${d.uid}-${n}-1`, '球桌') },
              { file_path: picture(`review-${d.uid}-${n}-2`, '合影') },
            ]
          : [],
    }
  })
  return { detail, comments }
}

export function seedDoerDetails(): { details: Map<number, DoerDetail>; comments: SeedComment[] } {
  const details = new Map<number, DoerDetail>()
  const comments: SeedComment[] = []
  seedDoers().forEach((d, i) => {
    const built = build(d, i)
    details.set(d.uid, built.detail)
    comments.push(...built.comments)
  })
  return { details, comments }
}
