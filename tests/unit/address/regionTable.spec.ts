// Holds the committed region table to the numbering and contents the API server relies on.
import { describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import table from '@/common/regions/regionTable.json'
import type { CityNode, ProvinceNode, RegionTable } from '@/types/address'

// the name list the table is built from sits beside the repository in the main checkout
const SOURCE = join(process.cwd(), '../shared/data/province-source.json')
const COMMITTED = join(process.cwd(), 'src/common/regions/regionTable.json')

const provinces = table as RegionTable
const cities = provinces.flatMap((province) => province.city)
const areas = cities.flatMap((city) => city.area)

function preorderIds(): number[] {
  return provinces.flatMap((province) => [province.id, ...province.city.flatMap((city) => [city.id, ...city.area.map((area) => area.id)])])
}

function lastId(province: ProvinceNode): number {
  const lastCity = province.city[province.city.length - 1]!
  return lastCity.area[lastCity.area.length - 1]!.id
}

function province(name: string): ProvinceNode {
  return provinces.find((candidate) => candidate.name === name)!
}

describe('region table', () => {
  it('holds 34 provinces, 368 cities and 3203 areas', () => {
    expect([provinces.length, cities.length, areas.length]).toEqual([34, 368, 3203])
  })

  it('numbers the 3605 nodes 100 to 3704 in pre-order, without gap or repeat', () => {
    const ids = preorderIds()
    expect(ids).toEqual(Array.from({ length: 3605 }, (_, index) => 100 + index))
  })

  it('gives each level exactly its own keys, with never an empty list', () => {
    for (const p of provinces) {
      expect(Object.keys(p)).toEqual(['name', 'id', 'city'])
      expect(p.city.length).toBeGreaterThan(0)
      for (const c of p.city) {
        expect(Object.keys(c)).toEqual(['name', 'id', 'area'])
        expect(c.area.length).toBeGreaterThan(0)
        for (const a of c.area) expect(Object.keys(a)).toEqual(['name', 'id'])
      }
    }
  })

  it('holds 1 to 21 cities per province and 1 to 41 areas per city', () => {
    const cityCounts = provinces.map((p) => p.city.length)
    const areaCounts = cities.map((c) => c.area.length)
    expect([Math.min(...cityCounts), Math.max(...cityCounts)]).toEqual([1, 21])
    expect([Math.min(...areaCounts), Math.max(...areaCounts)]).toEqual([1, 41])
  })

  it('shows names without blanks and has no catch-all city', () => {
    const names = [...provinces, ...cities, ...areas].map((node) => node.name)
    expect(names.filter((name) => name === '' || /\s/.test(name))).toEqual([])
    expect(cities.filter((c) => c.name === '其他' || c.name === '其他市')).toEqual([])
  })

  it.each([
    [0, '北京市', 100, 119, 1, 18],
    [1, '天津市', 120, 139, 1, 18],
    [2, '河北省', 140, 322, 11, 171],
    [3, '山西省', 323, 453, 11, 119],
    [4, '内蒙古', 454, 567, 12, 101],
    [5, '辽宁省', 568, 696, 14, 114],
    [6, '吉林省', 697, 775, 9, 69],
    [7, '黑龙江省', 776, 931, 13, 142],
    [8, '上海市', 932, 953, 1, 20],
    [9, '江苏省', 954, 1086, 13, 119],
    [10, '浙江省', 1087, 1199, 11, 101],
    [11, '安徽省', 1200, 1339, 17, 122],
    [12, '福建省', 1340, 1443, 9, 94],
    [13, '江西省', 1444, 1565, 11, 110],
    [14, '山东省', 1566, 1740, 17, 157],
    [15, '河南省', 1741, 1936, 18, 177],
    [16, '湖北省', 1937, 2069, 17, 115],
    [17, '湖南省', 2070, 2220, 14, 136],
    [18, '广东省', 2221, 2389, 21, 147],
    [19, '广西', 2390, 2527, 14, 123],
    [20, '海南省', 2528, 2569, 18, 23],
    [21, '重庆市', 2570, 2612, 1, 41],
    [22, '四川省', 2613, 2836, 21, 202],
    [23, '贵州省', 2837, 2943, 9, 97],
    [24, '云南省', 2944, 3105, 16, 145],
    [25, '西藏', 3106, 3193, 7, 80],
    [26, '陕西省', 3194, 3321, 10, 117],
    [27, '甘肃省', 3322, 3437, 14, 101],
    [28, '青海省', 3438, 3497, 8, 51],
    [29, '宁夏', 3498, 3529, 5, 26],
    [30, '新疆', 3530, 3645, 16, 99],
    [31, '台湾省', 3646, 3672, 6, 20],
    [32, '澳门', 3673, 3683, 1, 9],
    [33, '香港', 3684, 3704, 1, 19],
  ])('holds at %i %s, ids %i to %i, with %i cities and %i areas', (position, name, first, last, cityCount, areaCount) => {
    const p = provinces[position]!
    expect([p.name, p.id, lastId(p), p.city.length]).toEqual([name, first, last, cityCount])
    expect(p.city.reduce((sum, c) => sum + c.area.length, 0)).toBe(areaCount)
  })

  it.each([
    [
      '北京市',
      100,
      101,
      ['东城区', '西城区', '崇文区', '宣武区', '朝阳区', '丰台区', '石景山区', '海淀区', '门头沟区', '房山区', '通州区', '顺义区', '昌平区', '大兴区', '平谷区', '怀柔区', '密云县', '延庆县'],
    ],
    [
      '香港',
      3684,
      3685,
      ['深水埗区', '油尖旺区', '九龙城区', '黄大仙区', '观塘区', '北区', '大埔区', '沙田区', '西贡区', '元朗区', '屯门区', '荃湾区', '葵青区', '离岛区', '中西区', '湾仔区', '东区', '南区', '其他'],
    ],
  ])('holds the subtree of %s in full', (name, provinceId, cityId, areaNames) => {
    const expected: ProvinceNode = {
      name,
      id: provinceId,
      city: [{ name, id: cityId, area: areaNames.map((areaName, index) => ({ name: areaName, id: cityId + 1 + index })) }],
    }
    expect(province(name)).toEqual(expected)
  })

  it('ends the area list of 306 cities with "其他" and uses that name nowhere else', () => {
    expect(cities.filter((c) => c.area[c.area.length - 1]!.name === '其他')).toHaveLength(306)
    expect(areas.filter((a) => a.name === '其他')).toHaveLength(306)
  })

  it('keeps the second 焦作市 of 河南省 at 1934 with only 济源市 and 其他', () => {
    const jiaozuo = province('河南省').city.filter((c) => c.name === '焦作市')
    expect(jiaozuo).toHaveLength(2)
    expect(jiaozuo[1]).toEqual<CityNode>({ name: '焦作市', id: 1934, area: [{ name: '济源市', id: 1935 }, { name: '其他', id: 1936 }] })
  })

  it('keeps three areas named 塘厦 in 东莞市, each with its own id', () => {
    const dongguan = province('广东省').city.find((c) => c.name === '东莞市')!
    const tangxia = dongguan.area.filter((a) => a.name === '塘厦')
    expect(new Set(tangxia.map((a) => a.id)).size).toBe(3)
  })

  it('has exactly six provinces with a single city of the same name', () => {
    const single = provinces.filter((p) => p.city.length === 1).map((p) => [p.name, p.city[0]!.name])
    expect(single).toEqual(['北京市', '天津市', '上海市', '重庆市', '澳门', '香港'].map((name) => [name, name]))
  })

  it.skipIf(!existsSync(SOURCE))('is exactly what the build script makes of the province list', () => {
    const output = join(mkdtempSync(join(tmpdir(), 'regions-')), 'regionTable.json')
    execFileSync(process.execPath, ['scripts/build-regions.mjs', SOURCE, output])
    expect(readFileSync(output, 'utf8')).toBe(readFileSync(COMMITTED, 'utf8'))
  })
})
