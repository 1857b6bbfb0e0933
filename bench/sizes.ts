// First-load bytes split into vendor (node_modules) and the app's own code, by reading each
// chunk's source map: every generated character is attributed to the source it came from,
// and each side is gzipped on its own.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

function decodeVlq(segment: string): number[] {
  const values: number[] = []
  let value = 0
  let shift = 0
  for (const char of segment) {
    const digit = B64.indexOf(char)
    value += (digit & 31) << shift
    if (digit & 32) {
      shift += 5
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1)
      value = 0
      shift = 0
    }
  }
  return values
}

interface SourceMap {
  sources: string[]
  mappings: string
}

/** Splits a generated file into the text that came from node_modules and the rest. */
export function splitByOrigin(code: string, map: SourceMap): { vendor: string; app: string } {
  const lines = code.split('\n')
  const mapLines = map.mappings.split(';')
  let vendor = ''
  let app = ''
  let source = 0
  lines.forEach((line, index) => {
    const segments = (mapLines[index] ?? '').split(',').filter(Boolean).map(decodeVlq)
    let column = 0
    let lastColumn = 0
    let lastVendor = false
    for (const segment of segments) {
      column += segment[0]!
      if (segment.length > 1) source += segment[1]!
      const piece = line.slice(lastColumn, column)
      if (lastVendor) vendor += piece
      else app += piece
      lastColumn = column
      lastVendor = segment.length > 1 && /node_modules/.test(map.sources[source] ?? '')
    }
    const rest = line.slice(lastColumn) + '\n'
    if (lastVendor) vendor += rest
    else app += rest
  })
  return { vendor, app }
}

export interface Split {
  vendor: number
  app: number
}

const gz = (text: string) => (text ? gzipSync(text, { level: 9 }).length : 0)

/** Gzip bytes of a JS file, split by its map (all app when no map). */
export function jsSplit(file: string, code: string): Split {
  const mapFile = file + '.map'
  if (!existsSync(mapFile)) return { vendor: 0, app: gz(code) }
  const { vendor, app } = splitByOrigin(code, JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap)
  return { vendor: gz(vendor), app: gz(app) }
}

/** Gzip bytes of a CSS file: Vant's rules and variables count as vendor. */
export function cssSplit(code: string): Split {
  const rules = code.match(/[^{}]+\{[^{}]*\}/g) ?? [code]
  const vendor = rules.filter((rule) => /\.van-|--van-|van-safe|\.van\b|vant-icon/.test(rule)).join('')
  const app = rules.filter((rule) => !/\.van-|--van-|van-safe|\.van\b|vant-icon/.test(rule)).join('')
  return { vendor: gz(vendor), app: gz(app) }
}

/** Minified bytes of a JS file by the source module they came from (the whole file when no map). */
export function jsModules(file: string, code: string): Map<string, number> {
  const sizes = new Map<string, number>()
  const mapFile = file + '.map'
  if (!existsSync(mapFile)) return sizes.set(file, code.length)
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap
  const lines = code.split('\n')
  const mapLines = map.mappings.split(';')
  let source = 0
  lines.forEach((line, index) => {
    const segments = (mapLines[index] ?? '').split(',').filter(Boolean).map(decodeVlq)
    let column = 0
    let last: { column: number; source: number } | null = null
    const add = (name: string, length: number) => sizes.set(name, (sizes.get(name) ?? 0) + length)
    for (const segment of segments) {
      column += segment[0]!
      if (last) add(map.sources[last.source] ?? '?', column - last.column)
      if (segment.length > 1) source += segment[1]!
      last = segment.length > 1 ? { column, source } : null
    }
    if (last) add(map.sources[last.source] ?? '?', line.length - last.column)
  })
  return sizes
}

/** A module's name as the output shows it: the package, or the path inside src/. */
export function moduleName(source: string): string {
  const vendor = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)
  if (vendor) return vendor[1]!
  const own = /\/src\/(.*)$/.exec(source)
  return own ? own[1]! : source.replace(/^(\.\.\/)+/, '')
}
