import { expect, type Page } from '@playwright/test'

/** The narrowest and widest phone widths every page must hold together at. */
export const NARROW = 320
export const WIDE = 430

export interface LayoutCheck {
  /** Only what lies inside this element (e.g. an open pop-up); default the page on top. */
  root?: string
}

/**
 * What breaks a phone layout on the screen as it is now, one line each:
 * - anything wider than the screen (a box or text beyond its left or right edge, unless clipped);
 * - overlaps: text on text, or a painted control (a button, a label) over text, in the same layer
 *   (fixed and sticky bars are layers of their own, as is the page under them);
 * - a label of two or more characters broken one character per line;
 * - a text cut by an ellipsis down to a character or two;
 * - a pane of the page with a fixed height that scrolls its list inside the page (checked on pages;
 *   a pop-up's own scrolling list is its design).
 */
export async function layoutProblems(page: Page, check: LayoutCheck = {}): Promise<string[]> {
  return page.evaluate((rootSel) => {
    const problems: string[] = []
    const vw = window.innerWidth
    const root =
      (rootSel ? document.querySelector(rootSel) : null) ??
      [...document.querySelectorAll<HTMLElement>('.fw-page')].find((p) => p.offsetParent !== null) ??
      document.body
    type Box = { left: number; right: number; top: number; bottom: number }

    const styleOf = (el: Element) => getComputedStyle(el)
    const shown = (el: Element) => {
      for (let a: Element | null = el; a; a = a.parentElement) {
        const cs = styleOf(a)
        if (cs.display === 'none' || cs.visibility === 'hidden' || Number(cs.opacity) === 0) return false
      }
      return el.getClientRects().length > 0
    }
    const name = (el: Element) => {
      const cls = [...el.classList]
        .filter((c) => !c.startsWith('data-v'))
        .slice(0, 2)
        .join('.')
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}`
    }
    const say = (el: Element, what: string) =>
      `${name(el)} "${(el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)}": ${what}`

    /**
     * Where the content of `el` can be seen: clipped by `el` and its ancestors, except that a
     * scroll container's content is not clipped along its scroll axis by anything above it.
     */
    function contentClip(el: Element | null): Box {
      const box: Box = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity }
      let scrollX = false
      let scrollY = false
      for (let a = el; a; a = a.parentElement) {
        const cs = styleOf(a)
        const r = a.getBoundingClientRect()
        const clipsX = cs.overflowX !== 'visible'
        const clipsY = cs.overflowY === 'hidden' || cs.overflowY === 'clip'
        if (clipsX && !scrollX) {
          box.left = Math.max(box.left, r.left)
          box.right = Math.min(box.right, r.right)
        }
        if (clipsY && !scrollY) {
          box.top = Math.max(box.top, r.top)
          box.bottom = Math.min(box.bottom, r.bottom)
        }
        // overflow-y: auto turns overflow-x to auto too: only a box that does scroll sideways counts.
        if ((cs.overflowX === 'auto' || cs.overflowX === 'scroll') && a.scrollWidth > a.clientWidth + 1)
          scrollX = true
        if (cs.overflowY === 'auto' || cs.overflowY === 'scroll') scrollY = true
        if (cs.position === 'fixed') break
      }
      return box
    }
    /** What of the content of `el` shows on the screen now, within the page: nested scroll boxes clip it too. */
    function visibleClip(el: Element | null): Box {
      const box: Box = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity }
      for (let a = el; a && a !== root; a = a.parentElement) {
        const cs = styleOf(a)
        const r = a.getBoundingClientRect()
        if (cs.overflowX !== 'visible') {
          box.left = Math.max(box.left, r.left)
          box.right = Math.min(box.right, r.right)
        }
        if (cs.overflowY !== 'visible') {
          box.top = Math.max(box.top, r.top)
          box.bottom = Math.min(box.bottom, r.bottom)
        }
        if (cs.position === 'fixed') break
      }
      return box
    }
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      right: Math.min(a.right, b.right),
      top: Math.max(a.top, b.top),
      bottom: Math.min(a.bottom, b.bottom),
    })
    const cut = (r: Box, c: Box): Box | null => {
      const b = {
        left: Math.max(r.left, c.left),
        right: Math.min(r.right, c.right),
        top: Math.max(r.top, c.top),
        bottom: Math.min(r.bottom, c.bottom),
      }
      return b.right - b.left > 0.5 && b.bottom - b.top > 0.5 ? b : null
    }
    /** The fixed or sticky bar the element lies in, or the root: overlaps count within one layer. */
    const layerOf = (el: Element): Element => {
      for (let a: Element | null = el; a && a !== root; a = a.parentElement) {
        const p = styleOf(a).position
        if (p === 'fixed' || p === 'sticky') return a
      }
      return root
    }

    interface Item {
      box: Box
      owner: Element
      layer: Element
      what: string
    }
    const items: Item[] = []
    const seenWide = new Set<Element>()

    // Text, as the glyphs stand.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').replace(/\s+/g, '')
      const owner = n.parentElement
      if (!text || !owner || !shown(owner)) continue
      const range = document.createRange()
      range.selectNodeContents(n)
      const clip = contentClip(owner)
      const shownNow = meet(clip, visibleClip(owner))
      const rects = [...range.getClientRects()].map((r) => ({
        left: r.left,
        right: r.right,
        top: r.top,
        bottom: r.bottom,
      }))
      const boxes = rects.map((r) => cut(r, clip)).filter((b): b is Box => !!b)
      if (!boxes.length) continue
      for (const r of rects) {
        const seen = cut(r, shownNow)
        if (seen) items.push({ box: seen, owner, layer: layerOf(owner), what: `"${text.slice(0, 16)}"` })
      }
      for (const b of boxes) {
        if ((b.right > vw + 0.5 || b.left < -0.5) && !seenWide.has(owner)) {
          seenWide.add(owner)
          problems.push(say(owner, 'text beyond the screen'))
        }
      }
      const lines = new Set(boxes.map((b) => Math.round(b.top))).size
      const chars = [...text].length
      if (chars >= 2 && lines >= 2 && chars / lines <= 1.5)
        problems.push(say(owner, `broken one character per line (${lines} lines)`))
    }

    for (const el of root.querySelectorAll('*')) {
      if (!shown(el)) continue
      const cs = styleOf(el)
      const r = el.getBoundingClientRect()
      const box = cut(
        { left: r.left, right: r.right, top: r.top, bottom: r.bottom },
        contentClip(el.parentElement),
      )
      if (!box) continue
      // Boxes wider than the screen.
      if ((box.right > vw + 0.5 || box.left < -0.5) && !seenWide.has(el)) {
        seenWide.add(el)
        problems.push(
          say(el, `box from ${Math.round(box.left)} to ${Math.round(box.right)} on a ${vw} px screen`),
        )
      }
      // Text cut down to a character or two.
      if (cs.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        const chars = [...(el.textContent ?? '').trim()].length
        if (chars * (el.clientWidth / el.scrollWidth) < 2.5)
          problems.push(say(el, 'cut down to a character or two'))
      }
      // A pane of the page that scrolls its own list.
      const scrolls = cs.overflowY === 'auto' || cs.overflowY === 'scroll'
      if (!rootSel && scrolls && el !== root && layerOf(el) === root && el.scrollHeight > el.clientHeight + 1)
        problems.push(say(el, `a pane ${el.clientHeight} px high that clips a list of ${el.scrollHeight} px`))
      // Painted controls and labels (buttons, tags): they must not lie over text.
      const painted =
        (cs.backgroundColor !== 'rgba(0, 0, 0, 0)' && cs.backgroundColor !== 'transparent') ||
        cs.backgroundImage !== 'none'
      const w = box.right - box.left
      const h = box.bottom - box.top
      const seen = cut(box, visibleClip(el.parentElement))
      // A picture, or the box of one still on its way (NetImage's placeholder), is no control.
      const picture = el.tagName === 'IMG' || el.classList.contains('net-image')
      if (seen && painted && w >= 6 && h >= 6 && w < vw * 0.6 && h < 120 && !picture)
        items.push({ box: seen, owner: el, layer: layerOf(el), what: name(el) })
    }

    // Overlaps within one layer; an item never overlaps what it holds or what holds it.
    const reported = new Set<string>()
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const a = items[i]!
        const b = items[j]!
        if (a.layer !== b.layer || a.owner === b.owner) continue
        if (a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left)
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top)
        if (x <= 1 || y <= 1) continue
        const key = `${a.what}|${b.what}`
        if (reported.has(key)) continue
        reported.add(key)
        problems.push(`${a.what} (${name(a.owner)}) overlaps ${b.what} (${name(b.owner)})`)
      }
    }
    return problems
  }, check.root ?? null)
}

/** Asserts that the screen as it is now holds together (see `layoutProblems`). */
export async function expectLayoutHolds(page: Page, check: LayoutCheck = {}) {
  expect(await layoutProblems(page, check)).toEqual([])
}
