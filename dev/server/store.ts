import { createHash, randomBytes } from 'node:crypto'
import { categories, products, shops, type DemoCategory, type DemoProduct, type DemoShop } from './data/catalogue'
import { MEMBER_SWITCHES, type MemberOverrides } from './data/member'

export const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')

/** The demo member's sign-in and trade password (demo only; see the README). */
export const DEMO_PASSWORD = '123456'
export const DEMO_MOBILE = '13800138000'

export interface DemoMember {
  id: number
  mobile: string
  /** digest of the sign-in password */
  password: string
  /** digest of the trade password */
  safe_password: string
  nick: string
  number: string
  avator: string
  ali_name: string
  i_money: string
  d_money: string
  d_ca: string
  sid: number
  game_level: number
  fans: number
  /** switch name → value, as the member-information reply lists them */
  switches: Record<string, number | string>
  /** the bound Alipay account: empty until the member binds one */
  alipay: string
  account_id: number | string
  /** devices this member signed in from */
  devices: string[]
}

/**
 * The demo server's whole state, in memory. Each endpoint file may keep its own slice in
 * `slices` (created on first use, dropped by reset()).
 */
export class DemoStore {
  members: DemoMember[] = []
  tokens = new Map<string, number>()
  products: DemoProduct[] = structuredClone(products)
  shops: DemoShop[] = structuredClone(shops)
  categories: DemoCategory[] = structuredClone(categories)
  private slices = new Map<string, unknown>()
  /** seconds since the epoch, as the demo server tells time */
  now = () => Math.floor(Date.now() / 1000)

  constructor() {
    this.members.push({
      id: 1,
      mobile: DEMO_MOBILE,
      password: sha256(DEMO_PASSWORD),
      safe_password: sha256(DEMO_PASSWORD),
      nick: '青禾会员',
      number: '880001',
      avator: '',
      ali_name: '',
      i_money: '1000.00',
      d_money: '500.00',
      d_ca: '20000',
      sid: 1,
      game_level: 2,
      fans: 23,
      switches: Object.fromEntries(MEMBER_SWITCHES.map((name) => [name, 1])),
      alipay: '',
      account_id: '',
      devices: ['known-device'],
    })
  }

  /** Changes the first member's switches, sid or number (browser tests, POST /__demo/member). */
  overrideMember(overrides: MemberOverrides): void {
    const member = this.members[0]!
    for (const [name, value] of Object.entries(overrides.switches ?? {})) {
      if (value === null) delete member.switches[name]
      else member.switches[name] = value
    }
    if (overrides.sid !== undefined) member.sid = overrides.sid as number
    if (overrides.number !== undefined) member.number = overrides.number
    if (overrides.user !== undefined) member.mobile = overrides.user
  }

  /** A per-module slice of state, made by `init` the first time it is asked for. */
  slice<T>(name: string, init: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init())
    return this.slices.get(name) as T
  }

  memberByToken(token: string): DemoMember | undefined {
    const id = this.tokens.get(token)
    return this.members.find((member) => member.id === id)
  }

  memberByMobile(mobile: string): DemoMember | undefined {
    return this.members.find((member) => member.mobile === mobile)
  }

  signIn(member: DemoMember) {
    const token = randomBytes(16).toString('hex')
    this.tokens.set(token, member.id)
    return {
      token,
      user: member.mobile,
      nick: member.nick,
      number: member.number,
      avator: member.avator,
      ali_name: member.ali_name,
      uid: member.id,
    }
  }

  addMember(mobile: string, passwordDigest: string): DemoMember {
    const member: DemoMember = {
      ...structuredClone(this.members[0]!),
      id: this.members.length + 1,
      mobile,
      password: passwordDigest,
      safe_password: passwordDigest,
      nick: '新会员' + mobile.slice(-4),
      number: String(880000 + this.members.length + 1),
      devices: [],
    }
    this.members.push(member)
    return member
  }

  product(id: unknown): DemoProduct | undefined {
    return this.products.find((product) => product.id === Number(id))
  }
}
