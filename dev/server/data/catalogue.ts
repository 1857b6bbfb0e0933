// Sample data of the demo mall. Pictures are drawn by the demo server from their names.

export interface SpecAttrValue {
  id: number
  name: string
  /**
   * In the sample data one value of each attribute is set to 1, and together these values name one
   * spec. Product 5 marks 70 and 81, which is spec 502 with attr_ids "70,81".
   */
  choose: 0 | 1
}
export interface SpecAttr {
  id: number
  name: string
  /**
   * Despite the singular name, this is the list of values to choose from; the attribute's own
   * label is in name.
   */
  attr_name: SpecAttrValue[]
}
export interface TimedPrice {
  spec_value: string
  /** seconds since the epoch */
  end_time: number
  /**
   * Sent beside end_time so that the time left can be taken as end_time minus server_time, without
   * relying on the reader's clock.
   */
  server_time: number
}
/**
 * One buyable combination of attribute values, with its own price and count. A product's attr list
 * offers the values, and attr_ids ties a choice of them back to a spec, so a value id changed in
 * one place must be changed in the other.
 */
export interface DemoSpec {
  id: number
  /** value ids as decimal texts, sorted ascending as text, joined by "," */
  attr_ids: string
  /**
   * Uses the same numbers as the product's type but is set per spec. Product 5 is of type 2, yet
   * only its specs 501 and 502 are; 503 to 506 keep the default 0.
   */
  type: number
  spec_name: string
  /**
   * The price as text, despite the name. For points goods it is a whole number such as "1200" with
   * no decimals, so code that formats prices must not assume two places.
   */
  spec_value: string
  retail_price: string
  origin_price: string
  give_point: string
  spec_num: number
  pic: string
  /** 0 none, 1 flash sale, 2 clearance */
  activity: number
  buy_limit: number
  /**
   * Spec 401 sets this and buy_limit both to 2, which seeds the case of a buyer who has already
   * reached the limit. The other specs keep 0 for both.
   */
  bought_num: number
  /** a running activity: seconds from now to its end, made absolute when served */
  robbed_for?: { spec_value: string; seconds: number }
  /**
   * Group-buying price, beside the normal one in spec_value. Both specs of product 8 use 25 * 3600
   * + 62 = 90062 seconds, that is 1 day, 1 hour, 1 minute and 2 seconds, so a countdown shows a
   * value in every unit.
   */
  pt_for?: { spec_value: string; seconds: number }
}
export interface DemoProduct {
  id: number
  shop_name: string
  pic: string
  pics: string[]
  /**
   * Written by hand and not derived from the specs, so a price change in a spec has to be repeated
   * here. Product 3 repeats the 129.00 of spec 302, while product 4 shows 49.00, the timed price
   * of spec 401, not its normal 69.00.
   */
  shop_money: string
  origin_price: string
  give_point: string
  sall: number
  /** the product kind: 0 ordinary, 1 禾豆 goods, 2 in an activity, 4 points goods */
  type: number
  /**
   * Must be the id of an entry in shops; the sample goods use 1 to 3.
   */
  supplier_id: number
  /**
   * The sample goods all point at a level 3 category, never at one of its parents.
   */
  cate_id: number
  brand: string
  /**
   * HTML markup, built by description for the sample goods, not plain text.
   */
  content: string
  attr: SpecAttr[]
  spec: DemoSpec[]
  /** group buying: people per group */
  pt_num?: number
}
export interface DemoShop {
  id: number
  name: string
  logo: string
  licence: string
  desc: string
}
export interface DemoCategory {
  id: number
  name: string
  pic: string
  /**
   * The id of the parent category, or 0 at level 1. It has to agree with level, since the two are
   * stored separately.
   */
  pid: number
  level: 1 | 2 | 3
}

export const shops: DemoShop[] = [
  { id: 1, name: '青禾自营旗舰店', logo: '/demo-img/青禾自营.svg', licence: '/demo-img/营业执照-青禾.svg', desc: '青禾优品自营，品质保证' },
  { id: 2, name: '山野鲜果铺', logo: '/demo-img/山野鲜果.svg', licence: '/demo-img/营业执照-山野.svg', desc: '产地直发的时令水果' },
  { id: 3, name: '家居好物馆', logo: '/demo-img/家居好物.svg', licence: '/demo-img/营业执照-家居.svg', desc: '让家更舒适' },
]

/**
 * A flat list whose tree exists only through pid. Ids follow the path by adding a digit at each
 * level: 111 sits under 11, which sits under 1. Nothing in the code computes this, so a new entry
 * needs its id, pid and level set together.
 */
export const categories: DemoCategory[] = [
  { id: 1, name: '生鲜水果', pic: '/demo-img/生鲜水果.svg', pid: 0, level: 1 },
  { id: 11, name: '水果', pic: '/demo-img/水果.svg', pid: 1, level: 2 },
  { id: 111, name: '苹果', pic: '/demo-img/苹果.svg', pid: 11, level: 3 },
  { id: 112, name: '柑橘', pic: '/demo-img/柑橘.svg', pid: 11, level: 3 },
  { id: 12, name: '蔬菜', pic: '/demo-img/蔬菜.svg', pid: 1, level: 2 },
  { id: 121, name: '叶菜', pic: '/demo-img/叶菜.svg', pid: 12, level: 3 },
  { id: 2, name: '家居日用', pic: '/demo-img/家居日用.svg', pid: 0, level: 1 },
  { id: 21, name: '厨房用品', pic: '/demo-img/厨房用品.svg', pid: 2, level: 2 },
  { id: 211, name: '锅具', pic: '/demo-img/锅具.svg', pid: 21, level: 3 },
  { id: 212, name: '餐具', pic: '/demo-img/餐具.svg', pid: 21, level: 3 },
  { id: 3, name: '服饰鞋包', pic: '/demo-img/服饰鞋包.svg', pid: 0, level: 1 },
  { id: 31, name: '男装', pic: '/demo-img/男装.svg', pid: 3, level: 2 },
  { id: 311, name: 'T恤', pic: '/demo-img/T恤.svg', pid: 31, level: 3 },
  { id: 4, name: '美妆个护', pic: '/demo-img/美妆个护.svg', pid: 0, level: 1 },
  { id: 41, name: '护肤', pic: '/demo-img/护肤.svg', pid: 4, level: 2 },
  { id: 411, name: '面霜', pic: '/demo-img/面霜.svg', pid: 41, level: 3 },
]

/**
 * Fills in a full spec from the few fields a sample cares about. Only spec_value is required,
 * because it also serves as the default for two other prices: spec 601 gives no retail_price and
 * so gets 88.00, its own spec_value.
 */
function spec(id: number, values: Partial<DemoSpec> & { spec_value: string }): DemoSpec {
  // The spread of values comes last so that given fields replace the defaults; moved to the top,
  // the defaults would overwrite them and every spec would hold 100 pieces and no attr_ids.
  return {
    id,
    attr_ids: '',
    type: 0,
    spec_name: '默认',
    retail_price: values.spec_value,
    origin_price: values.spec_value,
    give_point: '0',
    spec_num: 100,
    pic: '',
    activity: 0,
    buy_limit: 0,
    bought_num: 0,
    ...values,
  }
}

/**
 * The name is encoded in the picture address because it goes into an HTML attribute and holds
 * non-ASCII characters; the visible text keeps it as written. It is inserted there without
 * escaping, so pass plain names without markup.
 */
const description = (name: string) =>
  `<p>${name}，产地直供，新鲜到家。</p><p><img src="/demo-img/${encodeURIComponent(name)}-详情.svg" width="300"></p>`

/**
 * Spec ids are the product id times 100 plus a running number, as in 101 or 1001. In attr_ids the
 * value ids are sorted as text, not as numbers: values 7 and 20 give "20,7" because "2" sorts
 * before "7", while 12 and 20 give "12,20". A pair written in numeric order would not match a key
 * built by that rule.
 */
export const products: DemoProduct[] = [
  {
    id: 1,
    shop_name: '烟台红富士苹果 5斤装',
    pic: '/demo-img/红富士苹果.svg',
    pics: ['/demo-img/红富士苹果.svg', '/demo-img/红富士苹果-2.svg', '/demo-img/红富士苹果-3.svg'],
    shop_money: '29.90',
    origin_price: '39.90',
    give_point: '3',
    sall: 1280,
    type: 0,
    supplier_id: 2,
    cate_id: 111,
    brand: '山野',
    content: description('红富士苹果'),
    attr: [
      { id: 1, name: '重量', attr_name: [{ id: 7, name: '5斤', choose: 1 }, { id: 12, name: '10斤', choose: 0 }] },
      { id: 2, name: '果径', attr_name: [{ id: 20, name: '75mm', choose: 1 }, { id: 30, name: '85mm', choose: 0 }] },
    ],
    spec: [
      spec(101, { attr_ids: '20,7', spec_name: '5斤 75mm', spec_value: '29.90', origin_price: '39.90', give_point: '3', spec_num: 50, pic: '/demo-img/红富士苹果.svg' }),
      spec(102, { attr_ids: '30,7', spec_name: '5斤 85mm', spec_value: '35.90', origin_price: '45.90', give_point: '4', spec_num: 20, pic: '/demo-img/红富士苹果-2.svg' }),
      spec(103, { attr_ids: '12,20', spec_name: '10斤 75mm', spec_value: '55.00', origin_price: '69.00', give_point: '6', spec_num: 8, pic: '/demo-img/红富士苹果-3.svg' }),
      spec(104, { attr_ids: '12,30', spec_name: '10斤 85mm', spec_value: '66.00', origin_price: '79.00', give_point: '7', spec_num: 0, pic: '/demo-img/红富士苹果.svg' }),
    ],
  },
  {
    id: 2,
    shop_name: '赣南脐橙 精选果 3斤',
    pic: '/demo-img/赣南脐橙.svg',
    pics: ['/demo-img/赣南脐橙.svg', '/demo-img/赣南脐橙-2.svg'],
    shop_money: '19.90',
    origin_price: '25.00',
    give_point: '2',
    sall: 860,
    type: 0,
    supplier_id: 2,
    cate_id: 112,
    brand: '山野',
    content: description('赣南脐橙'),
    attr: [{ id: 3, name: '规格', attr_name: [{ id: 40, name: '3斤', choose: 1 }] }],
    spec: [spec(201, { attr_ids: '40', spec_name: '3斤', spec_value: '19.90', origin_price: '25.00', give_point: '2', spec_num: 200 })],
  },
  {
    id: 3,
    shop_name: '麦饭石不粘炒锅 32cm',
    pic: '/demo-img/不粘炒锅.svg',
    pics: ['/demo-img/不粘炒锅.svg', '/demo-img/不粘炒锅-2.svg'],
    shop_money: '129.00',
    origin_price: '199.00',
    give_point: '12',
    sall: 342,
    type: 0,
    supplier_id: 3,
    cate_id: 211,
    brand: '禾家',
    content: description('不粘炒锅'),
    attr: [{ id: 4, name: '尺寸', attr_name: [{ id: 50, name: '30cm', choose: 0 }, { id: 51, name: '32cm', choose: 1 }] }],
    spec: [
      spec(301, { attr_ids: '50', spec_name: '30cm', spec_value: '119.00', origin_price: '189.00', give_point: '11', spec_num: 30 }),
      spec(302, { attr_ids: '51', spec_name: '32cm', spec_value: '129.00', origin_price: '199.00', give_point: '12', spec_num: 30 }),
    ],
  },
  {
    id: 4,
    shop_name: '限时秒杀 陶瓷餐具 10件套',
    pic: '/demo-img/陶瓷餐具.svg',
    pics: ['/demo-img/陶瓷餐具.svg'],
    shop_money: '49.00',
    origin_price: '99.00',
    give_point: '5',
    sall: 530,
    type: 2,
    supplier_id: 3,
    cate_id: 212,
    brand: '禾家',
    content: description('陶瓷餐具'),
    attr: [{ id: 5, name: '花色', attr_name: [{ id: 60, name: '青花', choose: 1 }, { id: 61, name: '纯白', choose: 0 }] }],
    spec: [
      spec(401, { attr_ids: '60', type: 2, spec_name: '青花', spec_value: '69.00', origin_price: '99.00', activity: 1, buy_limit: 2, bought_num: 2, spec_num: 40, robbed_for: { spec_value: '49.00', seconds: 5 * 3600 + 125 } }),
      spec(402, { attr_ids: '61', type: 0, spec_name: '纯白', spec_value: '65.00', origin_price: '95.00', spec_num: 40 }),
    ],
  },
  {
    id: 5,
    shop_name: '特价清仓 纯棉T恤',
    pic: '/demo-img/纯棉T恤.svg',
    pics: ['/demo-img/纯棉T恤.svg'],
    shop_money: '39.00',
    origin_price: '89.00',
    give_point: '4',
    sall: 2100,
    type: 2,
    supplier_id: 1,
    cate_id: 311,
    brand: '青禾',
    content: description('纯棉T恤'),
    attr: [
      { id: 6, name: '颜色', attr_name: [{ id: 70, name: '白色', choose: 1 }, { id: 71, name: '黑色', choose: 0 }] },
      { id: 7, name: '尺码', attr_name: [{ id: 80, name: 'M', choose: 0 }, { id: 81, name: 'L', choose: 1 }, { id: 82, name: 'XL', choose: 0 }] },
    ],
    spec: [
      spec(501, { attr_ids: '70,80', type: 2, spec_name: '白色 M', spec_value: '39.00', origin_price: '89.00', activity: 2, spec_num: 10, robbed_for: { spec_value: '29.00', seconds: 30 * 3600 } }),
      spec(502, { attr_ids: '70,81', type: 2, spec_name: '白色 L', spec_value: '39.00', origin_price: '89.00', activity: 2, spec_num: 10, robbed_for: { spec_value: '29.00', seconds: 30 * 3600 } }),
      spec(503, { attr_ids: '70,82', spec_name: '白色 XL', spec_value: '45.00', origin_price: '89.00', spec_num: 10 }),
      spec(504, { attr_ids: '71,80', spec_name: '黑色 M', spec_value: '45.00', origin_price: '89.00', spec_num: 10 }),
      spec(505, { attr_ids: '71,81', spec_name: '黑色 L', spec_value: '45.00', origin_price: '89.00', spec_num: 10 }),
      spec(506, { attr_ids: '71,82', spec_name: '黑色 XL', spec_value: '45.00', origin_price: '89.00', spec_num: 0 }),
    ],
  },
  {
    id: 6,
    shop_name: '禾豆专享 东北五常大米 5kg',
    pic: '/demo-img/五常大米.svg',
    pics: ['/demo-img/五常大米.svg'],
    shop_money: '88.00',
    origin_price: '108.00',
    give_point: '0',
    sall: 410,
    type: 1,
    supplier_id: 1,
    cate_id: 121,
    brand: '青禾',
    content: description('五常大米'),
    attr: [{ id: 8, name: '规格', attr_name: [{ id: 90, name: '5kg', choose: 1 }] }],
    spec: [spec(601, { attr_ids: '90', type: 1, spec_name: '5kg', spec_value: '88.00', origin_price: '108.00', spec_num: 99 })],
  },
  {
    id: 7,
    shop_name: '积分兑换 保温杯 500ml',
    pic: '/demo-img/保温杯.svg',
    pics: ['/demo-img/保温杯.svg'],
    shop_money: '1200',
    origin_price: '89.00',
    give_point: '0',
    sall: 77,
    type: 4,
    supplier_id: 1,
    cate_id: 212,
    brand: '青禾',
    content: description('保温杯'),
    attr: [{ id: 9, name: '颜色', attr_name: [{ id: 100, name: '星空蓝', choose: 1 }, { id: 101, name: '樱花粉', choose: 0 }] }],
    spec: [
      spec(701, { attr_ids: '100', type: 4, spec_name: '星空蓝', spec_value: '1200', origin_price: '89.00', spec_num: 30 }),
      spec(702, { attr_ids: '101', type: 4, spec_name: '樱花粉', spec_value: '1200', origin_price: '89.00', spec_num: 30 }),
    ],
  },
  {
    id: 8,
    shop_name: '拼团 有机小番茄 2斤',
    pic: '/demo-img/小番茄.svg',
    pics: ['/demo-img/小番茄.svg', '/demo-img/小番茄-2.svg'],
    shop_money: '25.80',
    origin_price: '32.00',
    give_point: '2',
    sall: 640,
    type: 0,
    supplier_id: 2,
    cate_id: 121,
    brand: '山野',
    content: description('小番茄'),
    pt_num: 2,
    attr: [{ id: 10, name: '规格', attr_name: [{ id: 110, name: '2斤', choose: 1 }, { id: 111, name: '4斤', choose: 0 }] }],
    spec: [
      spec(801, { attr_ids: '110', spec_name: '2斤', spec_value: '25.80', origin_price: '32.00', spec_num: 80, pt_for: { spec_value: '19.90', seconds: 25 * 3600 + 62 } }),
      spec(802, { attr_ids: '111', spec_name: '4斤', spec_value: '45.80', origin_price: '58.00', spec_num: 80, pt_for: { spec_value: '36.80', seconds: 25 * 3600 + 62 } }),
    ],
  },
  {
    id: 9,
    shop_name: '玻尿酸保湿面霜 50g',
    pic: '/demo-img/保湿面霜.svg',
    pics: ['/demo-img/保湿面霜.svg'],
    shop_money: '0.10',
    origin_price: '0.30',
    give_point: '0',
    sall: 58,
    type: 0,
    supplier_id: 1,
    cate_id: 411,
    brand: '青禾',
    content: description('保湿面霜'),
    attr: [{ id: 11, name: '规格', attr_name: [{ id: 120, name: '50g', choose: 1 }] }],
    spec: [spec(901, { attr_ids: '120', spec_name: '50g', spec_value: '0.10', origin_price: '0.30', spec_num: 500 })],
  },
  {
    id: 10,
    shop_name: '精品蜜柚 2个装',
    pic: '/demo-img/蜜柚.svg',
    pics: ['/demo-img/蜜柚.svg'],
    shop_money: '0.20',
    origin_price: '0.50',
    give_point: '0',
    sall: 95,
    type: 0,
    supplier_id: 2,
    cate_id: 112,
    brand: '山野',
    content: description('蜜柚'),
    attr: [{ id: 12, name: '规格', attr_name: [{ id: 130, name: '2个', choose: 1 }] }],
    spec: [spec(1001, { attr_ids: '130', spec_name: '2个', spec_value: '0.20', origin_price: '0.50', spec_num: 300 })],
  },
]

// More everyday goods so that lists have several pages.
const extras = ['青菜', '土豆', '胡萝卜', '黄瓜', '西兰花', '紫薯', '玉米', '南瓜', '山药', '莲藕', '香菇', '木耳', '红枣', '核桃', '花生', '绿豆', '红豆', '小米', '燕麦', '荞麦', '黑米', '糯米', '薏米', '芝麻']
// Runs once when the module loads and appends to products itself, so importers see all 34 goods:
// ten written out above and 24 made here.
extras.forEach((name, index) => {
  // Continues after the last id written out above, giving 11 to 34. Another product added by hand
  // with id 11 would clash unless this start is raised too.
  const id = 11 + index
  // Prices rise by 1.3 for each name: the first is "9.90", the second "11.20". toFixed turns the
  // sum into two-place text and hides floating-point remainders; Number(price) + 5 then gives
  // original prices of "14.90" and "16.20".
  const price = (9.9 + index * 1.3).toFixed(2)
  // Ids derived from the index stay clear of those above: attributes start at 100 where the
  // written ones end at 12, and values start at 1000 where those end at 130. The value id and
  // attr_ids both come from 1000 + index and must stay equal, or the single spec could not be
  // found. Suppliers go round 1, 2, 3.
  products.push({
    id,
    shop_name: `农家${name} 新鲜直发`,
    pic: `/demo-img/${name}.svg`,
    pics: [`/demo-img/${name}.svg`],
    shop_money: price,
    origin_price: (Number(price) + 5).toFixed(2),
    give_point: '1',
    sall: 100 + index * 17,
    type: 0,
    supplier_id: 1 + (index % 3),
    cate_id: 121,
    brand: '青禾',
    content: description(name),
    attr: [{ id: 100 + index, name: '规格', attr_name: [{ id: 1000 + index, name: '1斤', choose: 1 }] }],
    spec: [spec(id * 100 + 1, { attr_ids: String(1000 + index), spec_name: '1斤', spec_value: price, origin_price: (Number(price) + 5).toFixed(2), spec_num: 100 })],
  })
})

/** A product as a card in lists and grids. */
export function productCard(product: DemoProduct) {
  // Copies a short set of fields so that lists do not carry the description, attributes and specs.
  // Prices stay text exactly as stored, and the kind in type is left out, so a card alone does not
  // tell that the 1200 of product 7 is in points.
  return {
    id: product.id,
    pic: product.pic,
    shop_name: product.shop_name,
    shop_money: product.shop_money,
    origin_price: product.origin_price,
    give_point: product.give_point,
    sall: product.sall,
  }
}
