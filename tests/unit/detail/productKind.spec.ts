/*
 * Pins down how a product's kind is settled and what follows from it. The query type picks a
 * loader, the loaded detail gives the final kind, and that kind, together with the chosen SKU,
 * decides footer, activity header, exchange, purchase block and confirm action. The last group
 * checks the rewriting of the description HTML and its order with the sanitiser.
 */
import { describe, expect, it } from 'vitest'
import {
  activityHeader,
  confirmAction,
  confirmGreyed,
  exchangeable,
  footerFor,
  kindAfterLoad,
  loaderFor,
  purchaseBlocked,
  type ConfirmState,
} from '@/common/productKind'
import { rewriteDescription } from '@/common/productHtml'
import { sanitizeHtml } from '@/common/sanitize'
import type { ProductDetail, ProductSpec } from '@/types/product'

const robbed = { spec_value: '49.00', end_time: 200, server_time: 100 }
const spec = (extra: Partial<ProductSpec> = {}): ProductSpec => ({ id: 1, attr_ids: [], type: 0, spec_name: '', spec_value: '1', spec_num: 10, ...extra })
const detail = (type: number, defaultSpec: ProductSpec): ProductDetail =>
  ({ id: 1, type, shop_name: '', gallery: [], shop_content: '', attr: [], spec: [defaultSpec], default_spec: defaultSpec }) as ProductDetail

describe('kind decision', () => {
  it.each([
    ['4', 'points'],
    [4, 'points'],
    ['0', 'ordinary'],
    ['1', 'ordinary'],
    ['2', 'ordinary'],
    ['7', 'ordinary'],
    [undefined, 'ordinary'],
    ['', 'ordinary'],
  ])('query type %j loads %s goods', (type, loader) => {
    // Text and number 4 are treated alike; the other values here, a missing or empty type
    // included, fall back to the ordinary loader.
    expect(loaderFor(type)).toBe(loader)
  })

  it.each([
    ['ordinary', 0, spec({ type: 4 }), 0],
    ['ordinary', 1, spec({ type: 0 }), 1],
    ['ordinary', 0, spec({ robbed }), 2],
    ['points', 0, spec({ type: 4 }), 4],
    ['points', 4, spec({ type: 1 }), 1],
    ['points', 4, spec({ type: 4, robbed }), 2],
  ] as const)('%s load of type %s with SKU %j gives kind %s', (loader, type, defaultSpec, kind) => {
    // A `robbed` object on the default SKU outranks both types and gives 2. Without it, the
    // ordinary load goes by the product's type and the points load by the SKU's: product type 4
    // with SKU type 1 gives 1.
    expect(kindAfterLoad(loader, detail(type, defaultSpec))).toBe(kind)
  })

  it.each([
    [0, spec(), 'ordinary'],
    [1, spec(), 'exchange'],
    [4, spec(), 'exchange'],
    ['4', spec(), 'exchange'],
    [2, spec({ activity: 1 }), 'flash'],
    [2, spec({ activity: 2 }), 'ordinary'],
    [0, spec({ activity: 1 }), 'ordinary'],
  ])('kind %j with %j shows the %s footer', (kind, sku, footer) => {
    // Kind 2 alone is not enough for the flash footer: the SKU's `activity` must be 1. The same
    // activity on kind 0 changes nothing.
    expect(footerFor(kind, sku)).toBe(footer)
  })

  it.each([
    [4, 'false', 1, true],
    [4, 'true', 0, false],
    [1, 'true', 1, true],
    [1, 'no', 1, false],
    [1, 'true', 0, false],
  ])('kind %s with state %j and stock %s is exchangeable: %s', (kind, state, stock, want) => {
    // Kind 4 looks at the stock alone, whereas kind 1 also needs the exact text 'true'.
    expect(exchangeable(kind, spec({ spec_num: stock }), state)).toBe(want)
  })

  it.each([
    [spec({ robbed, activity: 1 }), 1],
    [spec({ robbed, activity: '2' }), 2],
    [spec({ robbed, activity: 0 }), null],
    [spec({ activity: 1 }), null],
  ])('activity header for %j: %s', (sku, want) => {
    // The header needs `robbed` as well as activity 1 or 2, and a text '2' comes back as the
    // number 2.
    expect(activityHeader(sku)).toBe(want)
  })
})

describe('purchase block and the greyed "确定"', () => {
  const flash = spec({ activity: 1, bought_num: 1, robbed })
  // A state that neither blocks nor greys; each row below overrides just the fields it is about.
  const base: ConfirmState = { kind: 0, spec: spec(), num: 1, isSure: true, buyType: 'buy', state: 'true', msStatus: 'true' }

  it.each([
    [{}, false],
    [{ isSure: false }, true],
    [{ isSure: 0 }, true],
    [{ isSure: false, kind: 4 }, false],
    [{ kind: 2, spec: flash, num: 1 }, false],
    [{ kind: 2, spec: flash, num: 3 }, true],
    [{ kind: 2, spec: { ...flash, bought_num: -1 }, num: 3 }, false],
    [{ kind: 2, spec: { ...flash, activity: 2 }, num: 3 }, false],
  ])('%j blocks: %s', (change, want) => {
    // For a flash SKU `num` is held against `bought_num`: with 1, a quantity of 1 passes and 3 is
    // blocked, while -1 lets 3 through. A falsy `isSure` blocks too, except for kind 4.
    expect(purchaseBlocked({ ...base, ...change })).toBe(want)
  })

  it.each([
    [{}, false],
    [{ spec: spec({ spec_num: 0 }) }, true],
    [{ spec: spec({ spec_num: 0 }), buyType: 'car' }, false],
    [{ kind: 2, msStatus: 'false' }, true],
    [{ kind: 2, msStatus: 'soon' }, false],
    [{ kind: 1, state: 'false' }, true],
    [{ kind: 0, state: 'false' }, false],
    [{ isSure: false }, true],
    [{ isSure: false, buyType: 'car' }, false],
    [{ isSure: false, kind: 4 }, false],
  ] as [Partial<ConfirmState>, boolean][])('%j greys "确定": %s', (change, want) => {
    // Empty stock and a missing `isSure` grey the button for 'buy' but not for 'car'. `msStatus`
    // greys kind 2 only as the exact text 'false', so 'soon' leaves it active.
    expect(confirmGreyed({ ...base, ...change })).toBe(want)
  })

  it.each([
    ['car', spec(), 'cart'],
    ['car', spec({ activity: 1 }), 'buyNow'],
    ['car', spec({ activity: 2 }), 'cart'],
    ['buy', spec(), 'buyNow'],
  ] as const)('%s with %j confirms by %s', (buyType, sku, want) => {
    // A flash SKU skips the cart: activity 1 buys at once even when 'car' was tapped.
    expect(confirmAction(buyType, sku)).toBe(want)
  })
})

describe('description', () => {
  it('puts the widths out of action, then styles every picture', () => {
    // The order matters: the added style contains `width:100%` itself, so renaming after styling
    // would disable that as well.
    expect(rewriteDescription('<p style="max-width:50px">a</p><IMG WIDTH=300 src="x.png"><img src="y.png">')).toBe(
      '<p style="max-widths:50px">a</p>' +
        '<img style="max-width: 100%;width:100%; float: left;" widths=300 src="x.png">' +
        '<img style="max-width: 100%;width:100%; float: left;" src="y.png">',
    )
  })

  it.each([
    ['text between tags', '<p>widths and width: 3 cm</p>'],
    ['a picture address', '<a href="https://img.example/width/a.html" title="width=2">full width</a>'],
    ['a name attribute and a single-quoted value', "<td data-width='width:1px' class=\"widthy\">x</td>"],
  ])('keeps %s as sent', (_, html) => {
    // A plain text replacement would break these, for example by turning the path `/width/` into
    // `/widths/`.
    expect(rewriteDescription(html)).toBe(html)
  })

  it('keeps the address and alt of a picture while it styles it', () => {
    // The new style goes in front because a browser keeps the first of two `style` attributes.
    // `border-width` is left alone here.
    expect(rewriteDescription('<img src="https://img.example/width_750.png" alt="width" width="750" style="width: 750px; border-width: 1px">')).toBe(
      '<img style="max-width: 100%;width:100%; float: left;" src="https://img.example/width_750.png" alt="width" widths="750" style="widths: 750px; border-width: 1px">',
    )
  })

  it('leaves the sanitiser to drop scripts and event attributes after the rewrite', () => {
    const safe = sanitizeHtml(rewriteDescription('<p>ok</p><script>alert(1)</script><img src="https://img.example/x.png" onerror="alert(2)">'))
    expect(safe).not.toMatch(/script|onerror|alert/)
    // The added style must survive the sanitiser, or the pictures would lose their fit.
    expect(safe).toContain('<img style="max-width: 100%;width:100%; float: left;" src="https://img.example/x.png">')
  })
})
