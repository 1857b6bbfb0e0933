/*
 * Binds six promotion paths directly to handlers that live beside the promo data, adding no logic
 * of its own.
 */
import type { DemoRoutes } from '../context'
import { cateRecommend, farm, fruit, onefreeListing, onsale, seckill } from '../data/promo'

export default {
  'product/product/seckill': seckill,
  'product/product/onsale': onsale,
  'product/cate/recommend': cateRecommend,
  'good/fruit': fruit,
  'good/farm': farm,
  'onefree/listing': onefreeListing,
} satisfies DemoRoutes
