// Sample delivery addresses of the demo member; region ids are those of the client's region table.
export interface DemoAddress {
  id: number
  name: string
  mobile: string
  province_id: number
  province_str: string
  city_id: number
  city_str: string
  area_id: number
  area_str: string
  dress: string
  default: number
}

export const seedAddresses: Record<number, DemoAddress[]> = {
  1: [
    {
      id: 1,
      name: '青禾会员',
      mobile: '13800138000',
      province_id: 100,
      province_str: '北京市',
      city_id: 101,
      city_str: '北京市',
      area_id: 102,
      area_str: '东城区',
      dress: '东长安街 1 号',
      default: 1,
    },
    // the demo goods are not delivered to this region, so the product detail can show its bar
    {
      id: 2,
      name: '青禾会员',
      mobile: '13800138000',
      province_id: 3106,
      province_str: '西藏',
      city_id: 3107,
      city_str: '拉萨市',
      area_id: 3108,
      area_str: '城关区',
      dress: '北京中路 2 号',
      default: 0,
    },
  ],
}
