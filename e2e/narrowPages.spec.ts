import type { Page } from '@playwright/test'
import { test, expect, signIn, quietHome, storeAddress, type Standin } from './fixtures'
import { NARROW, WIDE, layoutProblems } from './layout'
import { seedOrder } from './payFlow'

/**
 * Marks every element that gets a click listener of its own (Vue binds `@click` with
 * addEventListener on the element), so the check below can find tappable elements.
 */
async function markClickables(page: Page) {
  await page.addInitScript(() => {
    const add = EventTarget.prototype.addEventListener
    EventTarget.prototype.addEventListener = function (
      this: EventTarget,
      type: string,
      ...rest: [EventListenerOrEventListenerObject | null, (boolean | AddEventListenerOptions)?]
    ) {
      if (type === 'click' && this instanceof HTMLElement) this.dataset.e2eClick = ''
      return add.call(this, type, ...rest)
    }
  })
}

/**
 * Accessibility faults a user of a screen reader meets on the screen as it is now:
 * a tappable element that is no button or link and has no role, a role's name that leaves out
 * the visible text, a shown pop-up layer without a name.
 */
function a11yProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = []
    const root =
      [...document.querySelectorAll<HTMLElement>('.fw-page')].find((p) => p.offsetParent !== null) ??
      document.body
    const shown = (el: Element) =>
      el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
    const native = 'a[href], button, input, select, textarea, label, summary'
    // Vant's own listeners on parts that are no control of their own (a swipe cell closing itself,
    // a field's unused icon slots, a toast closing on tap).
    const internal =
      '.van-swipe-cell, .van-swipe-cell__left, .van-swipe-cell__right, .van-field__left-icon, .van-field__right-icon, .van-toast'
    const say = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')} "${(el.textContent ?? '')
        .trim()
        .replace(/\s+/g, ' ')
        .slice(0, 20)}"`
    const scopes = [root, ...document.querySelectorAll('.van-popup, .van-action-sheet, .van-dialog')]
    for (const scope of scopes) {
      for (const el of scope.querySelectorAll<HTMLElement>('[data-e2e-click]')) {
        if (!shown(el) || el.matches(native) || el.closest(native)) continue
        if (
          el.matches(internal) ||
          el.classList.contains('van-overlay') ||
          el.classList.contains('van-popup')
        )
          continue
        const role = el.getAttribute('role')
        if (!role) {
          // A frame round one named control (a bar's back arrow) is that control's tap area.
          const inner = el.querySelector('[role=button][aria-label], button, a[href]')
          if (inner && (inner.textContent ?? '') === (el.textContent ?? '')) continue
          // A tappable box inside one that already has a role is part of that control.
          if (!el.parentElement?.closest('[role]')) problems.push(`${say(el)}: tappable without a role`)
          continue
        }
        const label = el.getAttribute('aria-label')
        // The name must hold the first text the element shows (its title line).
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
        let first = ''
        for (let n = walker.nextNode(); n && !first; n = walker.nextNode())
          if (n.parentElement && shown(n.parentElement)) first = (n.textContent ?? '').replace(/\s+/g, '')
        if (label !== null && first && !label.replace(/\s+/g, '').includes(first))
          problems.push(`${say(el)}: its name "${label}" leaves out its visible text "${first}"`)
        const named = (e: Element | null) =>
          !!e &&
          (!!e.getAttribute('aria-label') || !!e.getAttribute('aria-labelledby') || !!e.getAttribute('title'))
        // A star of a rating is named by its place in the named group.
        const inNamedGroup = role === 'radio' && named(el.closest('[role=radiogroup]'))
        if (!first && !named(el) && !inNamedGroup) problems.push(`${say(el)}: ${role} without a name`)
      }
    }
    for (const pop of document.querySelectorAll<HTMLElement>('.van-popup, [role=dialog]')) {
      // A toast is a passing message, not a layer to work in.
      if (!shown(pop) || pop.classList.contains('van-toast')) continue
      if (
        !pop.getAttribute('aria-label') &&
        !pop.getAttribute('aria-labelledby') &&
        !pop.getAttribute('title')
      )
        problems.push(`${say(pop)}: a pop-up layer without a name`)
    }
    return problems
  })
}

async function expectHolds(page: Page, what: string, allow: RegExp[] = [], root?: string) {
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  const problems = [...(await layoutProblems(page, { root })), ...(await a11yProblems(page))].filter(
    (p) => !allow.some((a) => a.test(p)),
  )
  expect.soft(problems, what).toEqual([])
}

interface Case {
  /** The address to open (may depend on seeded orders). */
  url: (standin: Standin) => Promise<string> | string
  /** What shows once the page has its data. */
  ready: string
  /** Overlaps the design means (text on a bar it labels). */
  allow?: RegExp[]
  /** A pop-up to open and check too: what to tap, and the pop-up. */
  popup?: { tap: string; root: string }
  /** Answers the stand-in server lacks for this page. */
  prepare?: (standin: Standin) => Promise<void>
}

const ids = (r: Record<string, unknown>) => encodeURIComponent(JSON.stringify(r))

const GROUPS: Record<string, Record<string, Case>> = {
  orders: {
    order: { url: () => '/pages/order/order', ready: '.fw-page:visible' },
    tableOrder: { url: () => '/pages/order/tableOrder', ready: '.fw-page:visible' },
    goodsOrder: { url: () => '/pages/order/goodsOrder', ready: '.fw-page:visible' },
    'order_detail goods': {
      url: async (s) => {
        const o = await seedOrder(s, { kind: 'goods', paid: true })
        return `/pages/order/order_detail?id=${o.id}&showType=goods`
      },
      ready: '.detail__row',
    },
    'order_detail table': {
      url: async (s) => {
        const o = await seedOrder(s, { kind: 'table', paid: true })
        return `/pages/order/order_detail?id=${o.id}&showType=table`
      },
      ready: '.detail__row',
    },
    'order_detail assist': {
      url: async (s) => {
        const o = await seedOrder(s, { kind: 'assist' })
        return `/pages/order/order_detail?id=${o.id}&showType=assist`
      },
      ready: '.detail__row',
    },
    cancel: {
      url: async (s) => {
        const o = await seedOrder(s, { kind: 'assist', paid: true })
        return `/pages/order/cancel?id=${o.id}&type=1&showType=assist`
      },
      ready: '.refund__notice',
      popup: { tap: '退款须知', root: '.refund__pop' },
    },
    comment: {
      url: async (s) => {
        const o = await seedOrder(s, { kind: 'goods', paid: true })
        const q = new URLSearchParams({
          showType: 'goods',
          id: String(o.id),
          name: '美洲豹巧粉 12粒装（蓝色，专业比赛用）',
          url: `/__img/c-${o.id}.png`,
          num: o.order_no,
        })
        return '/pages/order/comment?' + q.toString()
      },
      ready: '.fw-page:visible',
    },
  },
  my: {
    my: { url: () => '/pages/my/my', ready: '.fw-page:visible' },
    setting: { url: () => '/pages/my/setting', ready: '.fw-page:visible' },
    about: { url: () => '/pages/my/about', ready: '.about__site' },
    'apply assistant': { url: () => '/pages/my/apply?id=1', ready: '.fw-page:visible' },
    'apply store': { url: () => '/pages/my/apply?id=2', ready: '.fw-page:visible' },
    vip: { url: () => '/pages/my/vip?id=2', ready: '.fw-page:visible' },
    invite: { url: () => '/pages/my/invite?id=2', ready: '.fw-page:visible' },
    linkList: {
      url: () => '/pages/my/linkList',
      ready: '.team__row',
      // The level switch's knob slides over the track's labels.
      allow: [/\(span\.team__track-text\) overlaps .*\(span\.team__knob\)/],
    },
    income: { url: () => '/pages/my/income', ready: '.fw-page:visible' },
    coupon: { url: () => '/pages/my/coupon', ready: '.fw-page:visible' },
    couponList: { url: () => '/pages/my/couponList?type=more', ready: '.fw-page:visible' },
    commentMag: { url: () => '/pages/my/commentMag', ready: '.fw-page:visible' },
    gamesMag: { url: () => '/pages/my/gamesMag', ready: '.fw-page:visible' },
    appeal: { url: () => '/pages/my/appeal', ready: '.fw-page:visible' },
    school: { url: () => '/pages/my/school', ready: '.school__card' },
    schoolDetail: { url: () => '/pages/my/schoolDetail?id=3', ready: 'h1, h2' },
  },
  money: {
    recharge: { url: () => '/pages/my/money/recharge', ready: '.fw-page:visible' },
    rechargeLog: { url: () => '/pages/my/money/rechargeLog', ready: '.fw-page:visible' },
    balanceDetail: {
      url: () => '/pages/my/money/balanceDetail?showType=balanceDetail',
      ready: '.fw-page:visible',
    },
    incomeDetail: { url: () => '/pages/my/money/balanceDetail', ready: '.fw-page:visible' },
    withdrawal: {
      url: () => '/pages/my/money/withdrawal',
      ready: '.fw-page:visible',
      popup: { tap: '查看规则', root: '.withdraw__rules' },
    },
    withdrawalLog: { url: () => '/pages/my/money/withdrawalLog', ready: '.fw-page:visible' },
    TxAccount: { url: () => '/pages/my/money/TxAccount', ready: '.fw-page:visible' },
    addAccount: { url: () => '/pages/my/money/addAccount', ready: '.fw-page:visible' },
  },
  promotions: {
    'index pt': { url: () => '/pages/activity/index?showType=pt', ready: '.fw-page:visible' },
    'index kj': { url: () => '/pages/activity/index?showType=kj', ready: '.fw-page:visible' },
    'index ms': {
      url: () => '/pages/activity/index?showType=ms',
      ready: '.act-row__stock-text',
      // The stock count is written on its own bar.
      allow: [/\(span\.act-row__stock-text\) overlaps .*\(.*van-progress/],
    },
    'detail pt': { url: () => '/pages/activity/detail?id=11&showType=pt', ready: '.open-groups__row' },
    'detail ms': { url: () => '/pages/activity/detail?id=11&showType=ms', ready: '.fw-page:visible' },
    act_pay: {
      url: () =>
        `/pages/activity/act_pay?showType=pt&buy_type=asse&ids=${ids({
          assemble_bill_id: 7002,
          assemble_product_id: 11,
          product_sku_id: 1011,
        })}`,
      ready: '.act-pay__total',
      popup: { tap: '自提须知', root: '.notice-pop' },
    },
    pt_list: {
      url: () => '/pages/activity/pt_list?orderId=1',
      prepare: (s) =>
        s.override({
          path: 'api/plus.assemble.Order/payer',
          data: { orderInfo: { assemble_bill_id: 7002 } },
        }),
      ready: '.pt-members__avatar',
    },
  },
  games: {
    detail: { url: () => '/pages/games/detail?id=3&type=signUp', ready: '.fw-page:visible' },
    payment: {
      url: () =>
        `/pages/games/payment?price=50.00&id=1&form=${ids({
          name: '李雷&Lily',
          sex: '男',
          birthday: '1995-01-01',
          phone: '13912345678',
          match_id: '1',
        })}`,
      ready: '.fw-page:visible',
    },
  },
}

/** Page groups also checked at the widest phone width. */
const ALSO_WIDE = new Set(['orders', 'promotions'])

for (const [group, cases] of Object.entries(GROUPS)) {
  for (const width of ALSO_WIDE.has(group) ? [NARROW, WIDE] : [NARROW]) {
    test.describe(`${group} pages at ${width} px`, () => {
      test.use({ viewport: { width, height: 720 } })

      test('hold together and name their controls', async ({ page, standin }) => {
        await signIn(page)
        await quietHome(page)
        await storeAddress(page)
        await markClickables(page)
        for (const [name, c] of Object.entries(cases)) {
          await c.prepare?.(standin)
          await page.goto(await c.url(standin))
          await expect(page.locator(c.ready).first()).toBeVisible()
          await page.waitForLoadState('networkidle')
          if (process.env.NARROW_SHOTS)
            await page.screenshot({
              path: `${process.env.NARROW_SHOTS}/${group}-${name}-${width}.png`,
              fullPage: true,
            })
          await expectHolds(page, `${name} at ${width} px`, c.allow)
          if (c.popup) {
            await page.getByRole('button', { name: c.popup.tap }).first().click()
            await expect(page.locator(c.popup.root)).toBeVisible()
            await expectHolds(page, `${name} pop-up at ${width} px`, c.allow, c.popup.root)
          }
        }
      })
    })
  }
}
