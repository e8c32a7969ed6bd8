import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from './context'
import { usePageTimers } from './lifecycle'
import type { PageInstance } from './types'

/** The page's timer service, taken inside a component that has `inst` as its page. */
function timersOf(inst: Pick<PageInstance, 'alive' | 'timers'>) {
  let timers!: ReturnType<typeof usePageTimers>
  const Probe = defineComponent({
    setup() {
      timers = usePageTimers()
      return () => h('div')
    },
  })
  mount(Probe, { global: { provide: { [PAGE_KEY as symbol]: inst } } })
  return timers
}

describe('page timers', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('run while the page lives, are tracked until they fire, and start nothing once it has unloaded', () => {
    vi.useFakeTimers()
    const inst = { alive: true, timers: new Set<() => void>() }
    const timers = timersOf(inst)
    const fired: string[] = []
    timers.timeout(() => fired.push('timeout'), 100)
    const stopTick = timers.interval(() => fired.push('tick'), 40)
    expect(inst.timers.size).toBe(2)
    vi.advanceTimersByTime(100)
    expect(fired).toEqual(['tick', 'tick', 'timeout'])
    expect(inst.timers.size).toBe(1)
    stopTick()
    expect(inst.timers.size).toBe(0)

    // An answer arriving after the unload asks for a timer: nothing runs and nothing is left behind.
    inst.alive = false
    timers.timeout(() => fired.push('late'), 10)
    timers.interval(() => fired.push('late tick'), 10)
    vi.advanceTimersByTime(100)
    expect(fired).toEqual(['tick', 'tick', 'timeout'])
    expect(inst.timers.size).toBe(0)
  })
})
