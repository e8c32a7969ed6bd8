/*
 * Starts a framework on an in-memory history with its host mounted in the document, so tests can
 * drive navigation and check which page hooks ran. Pages without a component of their own record
 * into one shared `log` and `queries`, which keeps the order of hooks across pages visible. A test
 * navigates through `fw`, awaits `settle`, then reads the arrays. It ends with `unmount`, which
 * clears the active framework set here.
 */
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { createFramework, type Framework } from '../framework'
import { createMemoryHistory, type MemoryHistory } from '../history'
import { setActiveFramework } from '../context'
import FrameworkHost from '../FrameworkHost.vue'
import { onHide, onLoad, onShow, onUnload } from '../lifecycle'
import type { PageDef, TabBarConfig } from '../types'

export const TEST_PAGES: PageDef[] = [
  { route: 'pages/index/index', title: '首页', tab: true },
  { route: 'pages/list/list', title: '列表', tab: true },
  { route: 'pages/a/a', title: 'A' },
  { route: 'pages/b/b', title: 'B' },
  { route: 'pages/c/c' },
  { route: 'pages/login/index', title: '登录' },
  { route: 'pages/store/index', title: '门店' },
  { route: 'pages/activity/detail', title: '详情' },
]

export const TEST_TAB_BAR: TabBarConfig = {
  color: '#999',
  selectedColor: '#000',
  backgroundColor: '#fff',
  height: 50,
  items: [
    { route: 'pages/index/index', text: '首页', icon: '', selectedIcon: '' },
    { route: 'pages/list/list', text: '列表', icon: '', selectedIcon: '' },
  ],
}

/** A page that writes each hook it receives into `log` as "route:hook". */
export function recordingPage(route: string, log: string[], queries: Record<string, string>[]): Component {
  // The second segment of the route is the name: "pages/login/index" logs as "login:load". Two
  // test routes sharing that segment could not be told apart in the log.
  const name = route.split('/')[1] as string
  return defineComponent({
    name: 'Page_' + name,
    setup() {
      onLoad((q) => {
        log.push(`${name}:load`)
        queries.push(q)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', { class: 'page-' + name }, name)
    },
  })
}

export interface Harness {
  fw: Framework
  history: MemoryHistory
  log: string[]
  queries: Record<string, string>[]
  titles: string[]
  settle: () => Promise<void>
  unmount: () => void
}

export interface HarnessOptions {
  /** Components in place of the recording pages, by route. */
  pages?: Record<string, Component>
  /** The history to start on (e.g. one left by a reload). */
  history?: MemoryHistory
}

/** A framework on a memory history, rendered by its host, with recording pages. */
export async function createHarness(
  startAt = '/pages/index/index',
  opts: HarnessOptions = {},
): Promise<Harness> {
  const log: string[] = []
  const queries: Record<string, string>[] = []
  const titles: string[] = []
  // Built once per harness, so a route resolves to the same component object on each load. A
  // component in `opts.pages` takes the route over completely and writes nothing to `log` unless
  // it does so itself.
  const components = new Map(
    TEST_PAGES.map((p) => [p.route, opts.pages?.[p.route] ?? recordingPage(p.route, log, queries)]),
  )
  const history = opts.history ?? createMemoryHistory()
  const fw = createFramework({
    pages: TEST_PAGES,
    tabBar: TEST_TAB_BAR,
    appName: 'App',
    history,
    loadPage: (route) => Promise.resolve(components.get(route) as Component),
    setWindowTitle: (t) => titles.push(t),
    log: () => undefined,
  })
  setActiveFramework(fw)
  const wrapper = mount(FrameworkHost, { props: { fw }, attachTo: document.body })
  // "/pages/a/a?x=1" starts with pathname "/pages/a/a" and search "x=1", without the "?"; a start
  // without a query passes "".
  const [pathname, search = ''] = startAt.split('?')
  await fw.start({ pathname: pathname as string, search })
  // Waits for the framework first and for Vue's next flush after it, so the DOM shows the state
  // the navigation left behind.
  const settle = async () => {
    await fw.idle()
    await nextTick()
  }
  await settle()
  return {
    fw,
    history,
    log,
    queries,
    titles,
    settle,
    unmount: () => {
      wrapper.unmount()
      setActiveFramework(null)
    },
  }
}
