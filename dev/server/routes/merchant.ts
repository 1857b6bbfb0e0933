/*
 * Keeps the supplier's record in the demo store and moves it through its statuses. `create` is
 * open at -1 and 0 and leads to 2; `register` is open at 3 and leads to 4. Nothing here sets 0 or
 * 3, so the review's outcome has to be written from elsewhere.
 */
import type { DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { CATEGORY_TREE, LICENCES, MARKET_SYSTEMS, PROTOCOL, supplierOf } from '../data/merchant'

// The supplier application of the demo member and the activation of its shop account.
export default {
  'merchant/merchant/cates': (ctx) => {
    ctx.requireMember()
    return CATEGORY_TREE
  },
  'merchant/merchant/system': (ctx) => {
    ctx.requireMember()
    return MARKET_SYSTEMS
  },
  'merchant/merchant/status': (ctx) => {
    ctx.requireMember()
    const supplier = supplierOf(ctx.store)
    // The application goes back only while it stands rejected, at status 0; otherwise `data` is
    // null.
    return { status: supplier.status, remark: supplier.remark, data: supplier.status === 0 ? supplier.application : null }
  },
  'merchant/merchant/licences': (ctx) => {
    ctx.requireMember()
    const documents = LICENCES[ctx.param('licence')]
    // An empty document list is truthy and passes, so only a category without an entry is refused.
    if (!documents) throw new Refusal('经营类目不存在')
    return documents
  },
  'merchant/merchant/create': (ctx) => {
    ctx.requireMember()
    const supplier = supplierOf(ctx.store)
    if (supplier.status !== -1 && supplier.status !== 0) throw new Refusal('您已提交过入驻申请')
    const body = ctx.request.body
    if (!MARKET_SYSTEMS.some((system) => system.title === body.system)) throw new Refusal('请选择市场系统')
    if (!Array.isArray(body.cate) || body.cate.length === 0) throw new Refusal('请选择至少一个经营类目')
    supplier.application = { ...body }
    supplier.status = 2
    // Clears the reason left by an earlier rejection, which `status` would otherwise still show
    // during the new review.
    supplier.remark = ''
    return null
  },
  'merchant/merchant/protocol': () => PROTOCOL,
  'merchant/merchant/register': (ctx) => {
    ctx.requireMember()
    const supplier = supplierOf(ctx.store)
    if (supplier.status !== 3) throw new Refusal('您的入驻申请尚未通过审核')
    const username = ctx.param('username')
    if (!/^1\d{10}$/.test(username)) throw new Refusal('请输入正确的手机号')
    if (!ctx.param('code')) throw new Refusal('请输入短信验证码')
    if (!ctx.param('password').trim()) throw new Refusal('请输入店铺密码')
    supplier.account = username
    supplier.status = 4
    return null
  },
} satisfies DemoRoutes
