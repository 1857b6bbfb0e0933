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
  ],
}
