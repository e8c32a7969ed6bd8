/*
 * Checks which picture addresses may be saved, and that saveImage goes through a fetched local
 * copy rather than a direct link. A fake window records the anchors the device creates, so a test
 * can see whether a download was started as well as what the promise resolved to.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserDevice, savableImageUrl } from './device'

function fakeWindow(answer: () => Promise<Response>) {
  const anchors: { href: string; download: string; clicked: boolean }[] = []
  const fetch = vi.fn(answer)
  const win = {
    location: { href: 'https://app.example.com/pages/my/my' },
    fetch,
    URL: { createObjectURL: () => 'blob:local-1', revokeObjectURL: vi.fn() },
    // Runs the callback at once, so the object address is already revoked when saveImage resolves
    // and no timer outlives the test.
    setTimeout: (fn: () => void) => fn(),
    document: {
      createElement: () => {
        const a = { href: '', download: '', clicked: false, click: () => (a.clicked = true), remove() {} }
        anchors.push(a)
        return a
      },
      body: { appendChild: () => undefined },
    },
  }
  // The cast hides how little of the window is here. If saveImage comes to need another member,
  // add it above, or its catch turns the TypeError into a plain false.
  return { device: createBrowserDevice(win as unknown as Window), fetch, anchors }
}

describe('saving a picture', () => {
  // The address is trimmed and the URL parser lowercases the scheme, so ' JavaScript:alert(1)' is
  // refused just like the plain spelling.
  it.each([
    ['/static/img/my/group_qr.svg', 'https://app.example.com/static/img/my/group_qr.svg'],
    ['https://cdn.example.com/qr.png', 'https://cdn.example.com/qr.png'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
    [undefined, null],
  ])('%j may be saved as %j', (url, href) => {
    expect(savableImageUrl(url, 'https://app.example.com/pages/my/my')).toBe(href)
  })

  it('never follows a script address the server gave', async () => {
    const { device, fetch, anchors } = fakeWindow(() => Promise.resolve(new Response('x')))
    expect(await device.saveImage('javascript:document.title="x"')).toBe(false)
    expect(fetch).not.toHaveBeenCalled()
    expect(anchors).toEqual([])
  })

  it('saves another origin’s picture from a local copy, never by a link that leaves the app', async () => {
    const { device, anchors } = fakeWindow(() => Promise.resolve(new Response('png')))
    expect(await device.saveImage('https://cdn.example.com/qr.png', 'group.png')).toBe(true)
    expect(anchors).toMatchObject([{ href: 'blob:local-1', download: 'group.png', clicked: true }])
  })

  it.each([
    ['a refused fetch', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an HTTP error', () => Promise.resolve(new Response('', { status: 404 }))],
  ])('reports %s as not saved', async (_, answer) => {
    // The rejected fetch lands in saveImage's catch, while the 404 resolves normally and is
    // stopped by the res.ok test; both happen before an anchor is created.
    const { device, anchors } = fakeWindow(answer)
    expect(await device.saveImage('https://cdn.example.com/qr.png')).toBe(false)
    expect(anchors).toEqual([])
  })
})
