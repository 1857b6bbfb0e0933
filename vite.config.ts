/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFont } from './build/vantIconFont.ts'
import { checkSettings } from './build/settings.ts'
import { contentSecurityPolicy } from './build/contentSecurityPolicy.ts'
import { earlyScript } from './build/earlyScript.ts'
import { preconnect } from './build/preconnect.ts'
import { fileURLToPath } from 'node:url'
import { cpSync, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')
const staticDir = fileURLToPath(new URL('./src/static', import.meta.url))

const TYPES: Record<string, string> = { '.png': 'image/png', '.svg': 'image/svg+xml', '.json': 'application/json', '.ttf': 'font/ttf', '.jpg': 'image/jpeg', '.gif': 'image/gif' }

// Pictures the pages name as "/static/…" live in src/static and are served under that path.
function staticFiles(): Plugin {
  return {
    name: 'static-files',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const file = normalize(join(staticDir, decodeURIComponent((req.url ?? '').split('?')[0]!)))
        if (!file.startsWith(staticDir) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    writeBundle(options) {
      cpSync(staticDir, join(options.dir ?? 'dist', 'static'), { recursive: true })
    },
  }
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (command === 'build' && !process.env.VITEST) checkSettings(env)
  return {
    // per checkout, so that several worktrees sharing node_modules do not share a cache
    cacheDir: '.cache/vite',
    plugins: [
      // "/static/…" pictures in templates stay runtime addresses (served from src/static)
      // no component of ours or of the kit is written in the options API: Vue leaves its code out
      vue({ template: { transformAssetUrls: { includeAbsolute: false } }, features: { optionsAPI: false } }),
      Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }), staticFiles(), vantIconFont(), contentSecurityPolicy(env), preconnect(env), earlyScript(root)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: { target: 'es2020', cssCodeSplit: true, reportCompressedSize: false, modulePreload: { polyfill: false } },
    test: {
      // the pages and the fake platform are tested against the demo settings
      env: loadEnv('demo', process.cwd(), 'VITE_'),
      environment: 'happy-dom',
      include: ['tests/unit/**/*.spec.ts', 'tests/pages/**/*.spec.ts', 'dev/**/*.spec.ts'],
      setupFiles: ['tests/setup.ts'],
      // on a loaded machine a first test can take several seconds; no test is about speed
      testTimeout: 30_000,
      hookTimeout: 30_000,
      restoreMocks: true,
      server: { deps: { inline: ['vant'] } },
    },
  }
})
