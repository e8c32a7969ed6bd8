import type { ComponentResolver } from 'unplugin-vue-components'

/**
 * Vant's overlays as the auto-import resolver hands them to templates: each maps to our wrapper
 * in `src/framework/overlays/`, which renders Vant's own component and lets the browser's back
 * close it. Pages keep writing `<van-popup v-model:show>` and get the back for free.
 */
export const BACK_AWARE_OVERLAYS: Record<string, string> = {
  VanPopup: 'Popup',
  VanOverlay: 'Overlay',
  VanActionSheet: 'ActionSheet',
  VanShareSheet: 'ShareSheet',
  VanImagePreview: 'ImagePreview',
  VanDialog: 'Dialog',
  VanCalendar: 'Calendar',
}

export function backAwareOverlays(): ComponentResolver {
  return {
    type: 'component',
    resolve: (name) => {
      const file = BACK_AWARE_OVERLAYS[name]
      return file ? { name: 'default', from: `@/framework/overlays/${file}` } : undefined
    },
  }
}
