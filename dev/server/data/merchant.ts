// The demo supplier application: categories with their documents, market systems, and the one
// application of the demo member, whose status a browser test may set (POST /__demo/supplier).
import type { DemoStore } from '../store'

export interface DemoLicence {
  id: number
  name: string
  image: string
}

const FOOD_LICENCE: DemoLicence = { id: 1, name: '食品经营许可证', image: '/demo-img/食品经营许可证示例.svg' }
const QUARANTINE: DemoLicence = { id: 2, name: '检验检疫证明', image: '/demo-img/检验检疫证明示例.svg' }

/** Two levels; the second carries the id sent in `cate` and the code asked for documents. */
export const CATEGORY_TREE = [
  {
    name: '食品生鲜',
    children: [
      { id: 11, code: 'fresh', name: '生鲜果蔬' },
      { id: 12, code: 'snack', name: '休闲零食' },
    ],
  },
  {
    name: '家居日用',
    children: [
      { id: 21, code: 'clean', name: '清洁用品' },
      { id: 22, code: 'kitchen', name: '厨房用具' },
    ],
  },
]

/** The documents each category needs: 生鲜果蔬 and 休闲零食 share the food licence; 清洁用品 needs none. */
export const LICENCES: Record<string, DemoLicence[]> = {
  fresh: [FOOD_LICENCE, QUARANTINE],
  snack: [FOOD_LICENCE],
  clean: [],
  kitchen: [{ id: 3, name: '质检报告', image: '/demo-img/质检报告示例.svg' }],
}

export const MARKET_SYSTEMS = [{ title: '华东市场系统' }, { title: '华南市场系统' }, { title: '西部市场系统' }]

export const PROTOCOL =
  '<h3>青禾优品商家入驻协议</h3><p>商家应保证所提交的资料真实、有效。</p><script>document.title="hacked"</script>' +
  '<p onclick="alert(1)">平台审核通过后，商家可激活店铺账号。</p>'

export type DemoSupplierStatus = -1 | 0 | 1 | 2 | 3 | 4

export interface DemoSupplier {
  status: DemoSupplierStatus
  remark: string
  /** the application as last sent (or the rejected one) */
  application: Record<string, unknown> | null
  /** the shop account once activated */
  account: string
}

export function supplierOf(store: DemoStore): DemoSupplier {
  return store.slice('merchant', () => ({ status: -1, remark: '', application: null, account: '' }) as DemoSupplier)
}

/** A full application rejected, whose market system is no longer offered. */
function rejectedApplication() {
  return {
    company_name: '青禾示例贸易有限公司',
    username: '李四',
    tel: '13700137000',
    email: 'lisi@example.com',
    store_code: '91330100MA2XXXXX0X',
    store_master: '李四',
    store_name: '青禾示例旗舰店',
    bank: '中国工商银行',
    bank_name: '杭州西湖支行',
    bank_number: '6222020000000000',
    ID_number: '330100199001010000',
    system: '华北市场系统',
    pic: ['/demo-img/营业执照.svg'],
    ID_img: ['/demo-img/身份证正面.svg', '/demo-img/身份证反面.svg'],
    cate: [
      {
        id: 11,
        name: '生鲜果蔬',
        parent: '食品生鲜',
        licence: [
          { ...FOOD_LICENCE, licence: '/demo-img/食品经营许可证.svg' },
          { ...QUARANTINE, licence: '/demo-img/检验检疫证明.svg' },
        ],
      },
    ],
  }
}

/** Sets the demo member's application status; 0 brings a rejected application with it. */
export function setSupplierStatus(store: DemoStore, status: DemoSupplierStatus): void {
  const supplier = supplierOf(store)
  supplier.status = status
  supplier.remark = status === 0 ? '营业执照照片不清晰，请重新上传' : ''
  supplier.application = status === 0 ? rejectedApplication() : supplier.application
}
