/*
 * Holds the page table, the tab bar and the page files to one another, so a route added in one
 * place alone fails here.
 */
import { describe, expect, it } from 'vitest'
import { HOME_ROUTE } from './pageLoader'
import { lazyRoutes } from './pageChunks'
import { PAGES, TAB_BAR } from './pageTable'

describe('page table', () => {
  it('opens on the home tab, and the tab bar names exactly the tab pages in table order', () => {
    expect(PAGES[0]?.route).toBe('pages/index/index')
    expect(TAB_BAR.items.map((i) => i.route)).toEqual(PAGES.filter((p) => p.tab).map((p) => p.route))
    // A repeated route would make the set smaller than the table.
    expect(new Set(PAGES.map((p) => p.route)).size).toBe(PAGES.length)
  })

  it('has a page file for every route: the home tab in the entry, every other page lazy', () => {
    const files = new Set([HOME_ROUTE, ...lazyRoutes()])
    // Comparing a filtered list with [] makes a failure print the missing routes.
    expect(PAGES.filter((p) => !files.has(p.route)).map((p) => p.route)).toEqual([])
    expect(lazyRoutes()).not.toContain(HOME_ROUTE)
  })
})
