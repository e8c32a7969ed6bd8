import { inject, type InjectionKey } from 'vue'
import type { Framework } from './framework'
import type { PageInstance } from './types'

export const FRAMEWORK_KEY: InjectionKey<Framework> = Symbol('framework')
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

let active: Framework | null = null

export function setActiveFramework(fw: Framework | null) {
  active = fw
}

export function activeFramework(): Framework {
  if (!active) throw new Error('the screen framework has not started')
  return active
}

export function injectPage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}
