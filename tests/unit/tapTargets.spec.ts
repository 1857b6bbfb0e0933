import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

// Every element of a page or component template that a member taps must be a control a screen
// reader and the keyboard reach: a native control, a component that is one, or an element that
// carries `v-tap` (or a role of its own). A row may instead hold its own named part, a `v-tap`
// element or a button without a handler of its own, whose tap reaches the row's handler, as a row
// that holds another control (a delete, an edit) must: no control sits inside another. A
// `<component :is>` passes where it is a button whenever it taps. A file that uses `v-tap` must
// import it, or Vue drops the directive with only a warning.
//
// The scan reads templates with a regular expression, not Vue's compiler: our templates close
// every element and keep `<` and `>` inside quoted attributes only, which is all it relies on.

const ROOT = process.cwd()
const SCANNED = ['src/pages', 'src/components']

const NATIVE_CONTROLS = new Set(['button', 'a', 'input', 'label', 'select', 'textarea', 'summary'])

// Components whose own root is a control, keyed by name in lower case without hyphens
// (templates write both `tickMark` and `TickMark`).
const CONTROL_COMPONENTS: Record<string, (attrs: string) => boolean> = {
  vanbutton: () => true,
  // the read-only field's input takes the focus, named by its label
  vanfield: () => true,
  // a cell that is a link or clickable is Vant's own role="button" with a tab stop
  vancell: (attrs) => /(?:^|\s)(?:is-link|clickable)(?=[\s=]|$)/.test(attrs) && !/:clickable="false"/.test(attrs),
  // the foot bar's picture button
  footicon: () => true,
  // a role="checkbox" button
  tickmark: () => true,
  // `tap` is emitted by their own buttons
  orderbuttons: () => true,
  requestfooter: () => true,
}

// Elements that answer a tap but are no control, each hidden from assistive technology, and why.
const EXCEPTIONS: { file: string; className: string; reason: string }[] = [
  {
    file: 'src/pages/cart/cart.vue',
    className: 'cart__arrow',
    reason: "the arrow beside a shop's name repeats the name's tap for a finger; the name is the button",
  },
  {
    file: 'src/components/selectAddress.vue',
    className: 'select-address__mask',
    reason: 'the mask only closes the region picker, as the picker\'s "关闭" button does',
  },
]

const VOID = new Set(['img', 'input', 'br', 'hr', 'source', 'col', 'area', 'wbr'])
// a comment, a closing tag, or an opening tag whose attribute values may hold ">"
const TOKEN = /<!--[\s\S]*?-->|<\/([a-zA-Z][\w-]*)\s*>|<([a-zA-Z][\w-]*)((?:[^>"']|"[^"]*"|'[^']*')*?)(\/?)>/g
const TAPPED = /(?:^|\s)(?:@|v-on:)(?:click|tap)(?=[\s.=]|$)/
const V_TAP = /(?:^|\s)v-tap(?=[\s=]|$)/
const ROLE = /(?:^|\s):?role=/

interface TemplateElement {
  tag: string
  attrs: string
  line: number
  tapped: boolean
  // holds a v-tap element or a button without its own handler, which passes its tap up
  holdsNamePart: boolean
}

// The fault for a tapped element that is no control, or null.
function fault(element: TemplateElement, file: string): string | null {
  const { tag, attrs } = element
  if (V_TAP.test(attrs) || ROLE.test(attrs) || NATIVE_CONTROLS.has(tag)) return null
  if (tag === 'component' && /:is="[^"]*'button'/.test(attrs)) return null
  const component = /[A-Z-]/.test(tag) ? CONTROL_COMPONENTS[tag.toLowerCase().replace(/-/g, '')] : undefined
  if (component?.(attrs)) return null
  if (element.holdsNamePart) return null
  const className = /(?:^|\s)class="([^"]*)"/.exec(attrs)?.[1] ?? ''
  const excepted = EXCEPTIONS.some((e) => e.file === file && className.split(/\s+/).includes(e.className))
  if (excepted && /(?:^|\s)aria-hidden="true"/.test(attrs)) return null
  return `${file}:${element.line} <${tag}${className ? ` class="${className}"` : ''}>`
}

function scan(file: string, source: string): string[] {
  const start = source.indexOf('<template')
  const end = source.lastIndexOf('</template>')
  if (start < 0) return []
  const template = source.slice(start, end)
  const faults: string[] = []
  const open: TemplateElement[] = []
  const lineAt = (index: number) => source.slice(0, start + index).split('\n').length

  const close = (element: TemplateElement) => {
    const found = element.tapped ? fault(element, file) : null
    if (found) faults.push(found)
    const parent = open[open.length - 1]
    if (!parent || element.tapped) return
    if (element.holdsNamePart || V_TAP.test(element.attrs) || element.tag === 'button') parent.holdsNamePart = true
  }

  for (const match of template.matchAll(TOKEN)) {
    const [whole, closing, tag, attrs = '', selfClosing] = match
    if (whole.startsWith('<!--')) continue
    if (closing) {
      const at = open.map((e) => e.tag).lastIndexOf(closing)
      if (at < 0) continue
      while (open.length > at) close(open.pop()!)
      continue
    }
    const element: TemplateElement = { tag: tag!, attrs, line: lineAt(match.index), tapped: TAPPED.test(attrs), holdsNamePart: false }
    if (selfClosing || VOID.has(element.tag)) close(element)
    else open.push(element)
  }
  if (V_TAP.test(template) && !/import \{ vTap \} from '@\/common\/tapTarget'/.test(source)) {
    faults.push(`${file}: uses v-tap without importing vTap`)
  }
  return faults
}

function vueFiles(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

describe('tapped elements', () => {
  it.each<[string, string, number]>([
    ['a tapped div', '<div class="row" @click="open">门店</div>', 1],
    ['a tapped picture with a modifier', '<img class="close" alt="关闭" @click.stop="hide" />', 1],
    ['an attribute holding ">"', '<span :class="{ on: n > 1 }" @click="() => pick(n)">{{ n }}</span>', 1],
    ['a row whose part has its own handler', '<div @click="open"><span v-tap @click.stop="del">删除</span></div>', 1],
    ['a v-tap row', '<div v-for="r in rows" :key="r.id" v-tap class="row" @click="open(r)">{{ r.name }}</div>', 0],
    ['a role', '<van-icon name="edit" role="button" aria-label="编辑地址" @click="edit" />', 0],
    ['a row holding its named part', '<li @click="choose"><span v-tap>{{ mobile }}</span><img v-tap alt="删除" @click.stop="del" /></li>', 0],
    ['a row holding a plain button', '<div @click="open"><p><button type="button">去拼团</button></p></div>', 0],
    ['a component that is a control', '<tickMark :checked="on" @click="toggle" /><van-cell is-link @click="go" />', 0],
    ['a component that is none', '<HotRow :good="good" @click="open" /><van-cell title="规格" @click="go" />', 2],
  ])('%s', (_, template, faults) => {
    const source = `<script setup lang="ts">\nimport { vTap } from '@/common/tapTarget'\n</script>\n<template>${template}</template>`
    expect(scan('fixture.vue', source)).toHaveLength(faults)
  })

  it('finds none in the pages and components that is no control', () => {
    const files = SCANNED.flatMap(vueFiles).map((path) => relative(ROOT, join(ROOT, path)))
    const faults = files.flatMap((file) => scan(file, readFileSync(join(ROOT, file), 'utf8')))
    const stale = EXCEPTIONS.filter((e) => !readFileSync(join(ROOT, e.file), 'utf8').includes(e.className)).map((e) => `stale exception ${e.file} ${e.className}`)
    expect([...faults, ...stale]).toEqual([])
  })
})
