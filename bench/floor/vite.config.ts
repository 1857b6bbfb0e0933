import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { vantIconFont } from '../../build/vantIconFont.ts'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  cacheDir: fileURLToPath(new URL('../../.cache/vite-floor', import.meta.url)),
  logLevel: 'warn',
  // the same build rules as the client's, so that the two are measured alike
  // (Vue's build flags included: the floor leaves out what the client leaves out)
  plugins: [vue({ features: { optionsAPI: false } }), vantIconFont()],
  build: { target: 'es2020', sourcemap: 'hidden', outDir: 'dist', emptyOutDir: true, reportCompressedSize: false, modulePreload: { polyfill: false } },
})
