/*
 * Takes the regular expression index.html applies to the path and compares it with the page table,
 * so the two cannot drift apart.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { PAGES, TAB_BAR } from './pageTable'

// index.html draws the tab bar's place before the script arrives, on the tab pages only.
const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8')
const line = html.split('\n').find((l) => l.includes('.test(location.pathname)'))!
/**
 * The slice keeps "^" but drops the literal's slashes. A match means the page has no tab bar,
 * hence `!p.tab` below.
 */
const noTabBar = new RegExp(line.slice(line.indexOf('/^') + 1, line.lastIndexOf('/.test')))

describe('the frame index.html draws before the script', () => {
  it('keeps the place of the tab bar on the four tab pages and on the bare origin, and on no other page', () => {
    expect(TAB_BAR.items).toHaveLength(4)
    for (const p of PAGES) expect(noTabBar.test('/' + p.route), p.route).toBe(!p.tab)
    expect(noTabBar.test('/')).toBe(false)
  })
})
