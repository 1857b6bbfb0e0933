import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  cacheDir: fileURLToPath(new URL('../../.cache/vite-floor', import.meta.url)),
  logLevel: 'warn',
  build: { target: 'es2020', sourcemap: 'hidden', outDir: 'dist', emptyOutDir: true, reportCompressedSize: false },
})
