import { computed, ref, shallowRef } from 'vue'
import { isOk, messageOf, type ApiFields, type ApiResponse } from '@/api'
import { buildRoute } from '@/framework'
import { secondsLeft } from '@/lib/countdown'
import { configureShareFrom, groupShareLink, signingUrl, type ShareDefaults } from '@/lib/share'
import type { AssembleBill } from '@/records/promotion'
import { isRecord } from '@/records/store'
import { membersOf, missingOf, type GroupMember } from './promoDetail'

export const PAYER = 'api/plus.assemble.Order/payer'
export const BILL_INFO = 'api/plus.assemble.Bill/billInfo'
export const ORDER_DETAIL_ROUTE = '/pages/activity/act_orderDetail'
export const HOME_ROUTE = '/pages/index/index'

/** The result page's share texts where the server's are empty; the friends share keeps the platform's kind. */
export const GROUP_RESULT_SHARE: ShareDefaults = {
  timeline: { title: '快看！我的拼团好物', desc: '新鲜出炉的拼团好物，不容错过' },
  friends: { title: '快看！拼团好物', desc: '新鲜出炉的拼团好物，不要错过啦~~' },
}

/** The link's QR code: 800 pixels square, black on a transparent ground. */
export const LINK_QR = { size: 800, colours: { dark: '#000000ff', light: '#00000000' } }

export interface PtListDeps {
  get: (path: string, fields: ApiFields) => Promise<ApiResponse | null>
  toast: (title: string) => void
  replace: (url: string) => Promise<unknown>
  switchTab: (url: string) => Promise<unknown>
  /** The web front-end address (share links and the address the server signs). */
  webUrl: string
  isIOS: () => boolean
  drawQr: (text: string) => Promise<string>
  /** Configures sharing from the answer's `share` block; false when the block cannot be read. */
  configureShare?: (share: unknown, link: string, defaults: ShareDefaults) => boolean
  now?: () => number
}

/** The group-buy result page `pages/activity/pt_list`: state and actions. */
export function createPtList(deps: PtListDeps) {
  const now = deps.now ?? (() => Date.now())
  const configure =
    deps.configureShare ?? ((share, link, defaults) => configureShareFrom(share, link, defaults))
  const orderId = ref('')
  const assemble_bill_id = ref<number | string>('')
  const assemble_product_id = ref<number | string>('')
  const group = shallowRef<GroupMember[]>([])
  const creator_id = ref<number | string | undefined>(undefined)
  const assemble_num = ref<number | string | undefined>(undefined)
  /** Members still missing; null until the group has loaded. */
  const unknow = ref<number | null>(null)
  const timestamp = ref<number | ''>('')
  const isIOS = ref(false)
  const showShare = ref(false)
  const showLink = ref(false)
  const linkSrc = ref('')

  /** A loaded group missing no one (or, in a faulty answer, fewer than no one) is full. */
  const full = computed(() => unknow.value !== null && unknow.value <= 0)
  const placeholders = computed(() => (unknow.value !== null && unknow.value > 0 ? unknow.value : 0))
  const link = computed(() =>
    assemble_bill_id.value === ''
      ? ''
      : groupShareLink(deps.webUrl, assemble_product_id.value, assemble_bill_id.value),
  )

  async function loadGroup() {
    const url = signingUrl(deps.webUrl, buildRoute('/pages/activity/pt_list', { orderId: orderId.value }))
    const res = await deps.get(BILL_INFO, { assemble_bill_id: assemble_bill_id.value, url })
    if (!res) return
    if (!isOk(res)) {
      deps.toast('获取结果失败：' + messageOf(res))
      return
    }
    const d = isRecord(res.data) ? res.data : {}
    const bill = (isRecord(d.bill) ? d.bill : {}) as Partial<AssembleBill>
    group.value = membersOf(bill as AssembleBill)
    creator_id.value = bill.creator_id
    if (bill.assemble_product_id !== undefined) assemble_product_id.value = bill.assemble_product_id
    assemble_num.value = isRecord(d.product)
      ? (d.product.assemble_num as number | string | undefined)
      : undefined
    unknow.value = missingOf(assemble_num.value, bill.actual_people)
    timestamp.value = secondsLeft(bill.end_time, now())
    if (timestamp.value === '') deps.toast('已过拼团时间')
    configure(d.share, link.value, GROUP_RESULT_SHARE)
  }

  return {
    orderId,
    assemble_bill_id,
    assemble_product_id,
    group,
    creator_id,
    assemble_num,
    unknow,
    timestamp,
    isIOS,
    showShare,
    showLink,
    linkSrc,
    full,
    placeholders,
    link,

    async load(query: Record<string, string>) {
      orderId.value = query.orderId ?? ''
      isIOS.value = deps.isIOS()
      const res = await deps.get(PAYER, { orderId: orderId.value })
      if (!res) return
      if (!isOk(res)) {
        deps.toast('获取结果失败：' + messageOf(res))
        return
      }
      const info = isRecord(res.data) && isRecord(res.data.orderInfo) ? res.data.orderInfo : {}
      const billId = info.assemble_bill_id
      if (typeof billId !== 'number' && typeof billId !== 'string') return
      assemble_bill_id.value = billId
      if (typeof info.assemble_product_id === 'number' || typeof info.assemble_product_id === 'string') {
        assemble_product_id.value = info.assemble_product_id
      }
      await loadGroup()
    },

    /** "再开一团" once the group is full; otherwise the invitation. */
    async action() {
      if (full.value) {
        await deps.switchTab(HOME_ROUTE).catch(() => undefined)
        return
      }
      if (isIOS.value) {
        showLink.value = true
        if (link.value && !linkSrc.value) {
          try {
            linkSrc.value = await deps.drawQr(link.value)
          } catch {
            // The drawer failed: the mask stays, without a picture.
          }
        }
        return
      }
      showShare.value = true
    },

    /** "查看订单详情 >": the order detail replaces this page. */
    openOrder() {
      return deps
        .replace(
          buildRoute(ORDER_DETAIL_ROUTE, {
            id: orderId.value,
            type: 'pt',
            assemble_bill_id: String(assemble_bill_id.value),
          }),
        )
        .catch(() => undefined)
    },

    isLeader: (m: GroupMember) =>
      m.user_id !== undefined &&
      creator_id.value !== undefined &&
      String(m.user_id) === String(creator_id.value),
  }
}

export type PtList = ReturnType<typeof createPtList>
