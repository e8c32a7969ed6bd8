import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFont } from './scripts/vantIconFont'
import { backAwareOverlays } from './scripts/backAwareOverlays'
import { bootScript } from './scripts/bootScript'

// Vant is imported per component (with its own style) by the resolver; its overlays resolve
// to our back-aware wrappers first. The function APIs (toast, dialog, image preview) import
// their styles by hand.
export default defineConfig({
  plugins: [
    vue(),
    vantIconFont(),
    bootScript(),
    Components({
      resolvers: [backAwareOverlays(), VantResolver()],
      dirs: [],
      dts: 'src/components.d.ts',
    }),
  ],
  // Every component of ours and of Vant uses setup(): leave the options API out of Vue's runtime.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    // TAVREL_OUT lets parallel builds (several checkouts' browser tests) write apart.
    outDir: process.env.TAVREL_OUT ?? 'dist',
    emptyOutDir: true,
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 200,
  },
  server: {
    proxy: {
      '/index.php': 'http://127.0.0.1:8787',
      '/ws': 'http://127.0.0.1:8787',
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    restoreMocks: true,
    // Vant's ES build imports its CSS; let Vite handle it instead of Node.
    server: { deps: { inline: [/vant/] } },
  },
})
