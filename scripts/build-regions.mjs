#!/usr/bin/env node
// Builds the client's region table from the province name list
// (usage: node scripts/build-regions.mjs [source.json] [output.json]).
// The ids are numbered here, so the table must be rebuilt only from the same source;
// a deployment compares the result with its server's region table (see the README).
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'

const root = fileURLToPath(new URL('..', import.meta.url))
const source = resolve(root, process.argv[2] ?? '../shared/data/province-source.json')
const output = resolve(root, process.argv[3] ?? 'src/common/regions/regionTable.json')

// The table has no city called "其他"; the source lists such catch-all cities.
const DROPPED_CITIES = new Set(['其他', '其他市'])
// A district of 石家庄市 dissolved long before the others the table still holds.
const DROPPED_AREAS = { '河北省/石家庄市': new Set(['郊  区']) }
// Names the source cut short.
const COMPLETED_NAMES = { 藁: '藁城市' }

function tidy(name) {
  const collapsed = name.replace(/\s+/g, '')
  return COMPLETED_NAMES[collapsed] ?? collapsed
}

function buildRegions(provinces) {
  let next = 100
  return provinces.map((province) => {
    const provinceNode = { name: tidy(province.name), id: next++, city: [] }
    for (const city of province.city) {
      if (DROPPED_CITIES.has(city.name)) continue
      const dropped = DROPPED_AREAS[`${province.name}/${city.name}`]
      const cityNode = { name: tidy(city.name), id: next++, area: [] }
      for (const area of city.area) {
        if (dropped?.has(area)) continue
        cityNode.area.push({ name: tidy(area), id: next++ })
      }
      provinceNode.city.push(cityNode)
    }
    return provinceNode
  })
}

const table = buildRegions(JSON.parse(readFileSync(source, 'utf8')))
writeFileSync(output, JSON.stringify(table) + '\n')
console.log(`${output}: ${table.length} provinces`)
