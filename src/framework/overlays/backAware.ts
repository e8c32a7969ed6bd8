import { defineComponent, getCurrentInstance, h, nextTick, ref, watch, type Component } from 'vue'
import { useOverlayBack } from './useOverlayBack'

export interface BackAwareOptions {
  /** The overlay takes the back only while this holds (e.g. a calendar shown in a pop-up). */
  active?: (attrs: Record<string, unknown>) => boolean
  /** Run when the back closes the overlay, before `update:show` false (e.g. a dialog's cancel). */
  onBack?: (attrs: Record<string, unknown>) => void
  /**
   * How the back closes an overlay whose page binds `:show` without `v-model` (e.g. a mask closed
   * by its `@click`): the listeners to call. Without them such an overlay takes no back.
   */
  closeListener?: string
  /** Vant's own close-on-popstate is turned off: the back is ours to handle. */
  popstateProp?: boolean
  /** Methods of the Vant component that pages may call through a template ref. */
  methods?: string[]
  /** Run once the overlay has rendered after each opening (e.g. to name Vant's own controls). */
  onShown?: () => void
}

/** Vant's close icons are bare icons with a role: each gets the name "关闭". */
export function nameCloseIcons(selector: string) {
  return () => {
    for (const el of document.querySelectorAll(`${selector}:not([aria-label])`))
      el.setAttribute('aria-label', '关闭')
  }
}

/**
 * Vant's overlay `inner` with the browser's back taken over: the same props, events and slots,
 * and `v-model:show`; while shown, the next back closes it (emits `update:show` false). An overlay
 * shown with a one-way `:show` cannot be closed from here and takes no back (masks excepted, see
 * `closeListener`).
 * The auto-import resolver maps `van-popup` and its kin to these, so pages use them unchanged.
 */
export function backAware<C extends Component>(inner: C, name: string, opts: BackAwareOptions = {}): C {
  const Wrapper = defineComponent({
    name,
    inheritAttrs: false,
    props: { show: { type: Boolean, default: false } },
    emits: ['update:show'],
    setup(props, { attrs, slots, emit, expose }) {
      const innerRef = ref<Record<string, unknown> | null>(null)
      const instance = getCurrentInstance()
      // `update:show` is declared, so its listener is not among the attrs: look at the vnode.
      const hasModel = () => !!(instance?.vnode.props as Record<string, unknown> | null)?.['onUpdate:show']
      const listenersOf = (name: string) => {
        const l = attrs[name] as (() => void) | (() => void)[] | undefined
        return Array.isArray(l) ? l : l ? [l] : []
      }
      const canClose = () =>
        hasModel() || (!!opts.closeListener && listenersOf(opts.closeListener).length > 0)
      useOverlayBack(
        () => props.show && canClose() && (opts.active?.(attrs) ?? true),
        () => {
          opts.onBack?.(attrs)
          if (hasModel()) emit('update:show', false)
          else if (opts.closeListener) for (const fn of listenersOf(opts.closeListener)) fn()
        },
      )
      const onShown = opts.onShown
      if (onShown)
        watch(
          () => props.show,
          (shown) => void (shown && nextTick(onShown)),
          { immediate: true },
        )
      const exposed: Record<string, (...args: unknown[]) => unknown> = {}
      for (const m of opts.methods ?? []) {
        exposed[m] = (...args) =>
          (innerRef.value?.[m] as ((...a: unknown[]) => unknown) | undefined)?.(...args)
      }
      expose(exposed)
      return () => {
        const vnode = h(
          inner as Component,
          {
            ...attrs,
            ref: innerRef,
            show: props.show,
            ...(opts.popstateProp === false ? {} : { closeOnPopstate: false }),
            'onUpdate:show': (v: boolean) => emit('update:show', v),
          },
          slots,
        )
        // Vant gives its panel the style scope of the template that rendered it, so that the page's
        // scoped styles reach the panel. Rendered from here it would get none: pass the page's on.
        const scopeId = instance?.vnode.scopeId
        if (scopeId) vnode.scopeId = scopeId
        return vnode
      }
    },
  })
  return Wrapper as unknown as C
}
