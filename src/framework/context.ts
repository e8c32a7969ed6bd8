import { inject, type InjectionKey } from 'vue'
import { setOverlayBackHost } from '@/platform/overlayBack'
import type { Framework } from './framework'
import type { PageInstance } from './types'

export const FRAMEWORK_KEY: InjectionKey<Framework> = Symbol('framework')
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

let active: Framework | null = null

/** The running app's framework; it also becomes the host that lets the browser's back close overlays. */
export function setActiveFramework(fw: Framework | null) {
  active = fw
  setOverlayBackHost(fw)
}

export function activeFramework(): Framework {
  if (!active) throw new Error('the screen framework has not started')
  return active
}

export function injectPage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}
