import { describe, expect, it } from 'vitest'
import { changes, checkRows, delCode, firstEntry, newRow, pickCarrier, removeRow, rowsOf, setCode, type ParcelRow } from '@/common/returnParcels'
import type { ExpressCompany } from '@/types/parcel'

const CARRIERS: ExpressCompany[] = [
  { kd_name: '顺丰速运', kd_no: 'SF' },
  { kd_name: '中通快递', kd_no: 'ZTO' },
]
const entered = [
  { id: 11, shipping_company: '中通快递', shipping_code: 'ZT1' },
  { id: 12, shipping_company: '中通', shipping_code: 'ZT2' },
  { id: '13', shipping_company: '顺丰速运', shipping_code: 'SF3' },
]

describe('return parcel rows', () => {
  it('rebuilds one unchanged row per parcel whose carrier name matches exactly, dropping the others', () => {
    expect(rowsOf(entered, CARRIERS)).toEqual([
      { id: 11, operate_type: 4, kd_code: 'ZT1', kd_name: '中通快递', kd_no: 'ZTO', index_picker: 1 },
      { id: 13, operate_type: 4, kd_code: 'SF3', kd_name: '顺丰速运', kd_no: 'SF', index_picker: 0 },
    ])
  })

  it.each<[string, (row: ParcelRow) => void]>([
    ['typing', (row) => setCode(row, 'X9')],
    ['clearing', (row) => delCode(row)],
    ['choosing a carrier', (row) => pickCarrier(row, 0, CARRIERS)],
  ])('%s turns an existing row to changed and leaves a new row added', (_, edit) => {
    const [existing] = rowsOf(entered, CARRIERS)
    const added = newRow()
    edit(existing!)
    edit(added)
    expect([existing!.operate_type, added.operate_type]).toEqual([2, 1])
  })

  it('sends a row added in change mode as express_id 0 and type 1 after its number was cleared and typed again', () => {
    const rows = rowsOf(entered, CARRIERS)
    rows.push(newRow())
    const added = rows[2]!
    setCode(added, 'YT1')
    delCode(added)
    setCode(added, 'YT2')
    pickCarrier(added, 1, CARRIERS)
    expect(changes(rows, [])[2]).toEqual({ express_id: 0, operate_type: 1, shipping_code: 'YT2', shipping_company: '中通快递' })
  })

  it('sends an existing parcel edited then deleted once, as 3 with its last values, after the rows; a new row deleted goes nowhere', () => {
    const rows = rowsOf(entered, CARRIERS)
    const deleted: ParcelRow[] = []
    rows.push(newRow())
    setCode(rows[0]!, 'ZT1-new')
    pickCarrier(rows[0]!, 0, CARRIERS)
    removeRow(rows, deleted, 0)
    removeRow(rows, deleted, 1)
    expect(changes(rows, deleted)).toEqual([
      { express_id: 13, operate_type: 4, shipping_code: 'SF3', shipping_company: '顺丰速运' },
      { express_id: 11, operate_type: 3, shipping_code: 'ZT1-new', shipping_company: '顺丰速运' },
    ])
  })

  it('gives the first entry without express_id or operate_type, in row order', () => {
    const rows = [newRow(), newRow()]
    setCode(rows[0]!, 'A1')
    pickCarrier(rows[0]!, 1, CARRIERS)
    setCode(rows[1]!, 'B2')
    pickCarrier(rows[1]!, 0, CARRIERS)
    expect(firstEntry(rows)).toEqual([
      { shipping_code: 'A1', shipping_company: '中通快递' },
      { shipping_code: 'B2', shipping_company: '顺丰速运' },
    ])
  })

  it.each<[string, Partial<ParcelRow>[], string | null]>([
    ['no row', [], '请添加物流信息'],
    ['a number without a carrier', [{ kd_code: 'A1' }], '请输入完整的物流信息'],
    ['a carrier without a number', [{ kd_name: '顺丰速运', index_picker: 0 }], '请输入完整的物流信息'],
    ['a number of spaces with a carrier', [{ kd_code: '   ', kd_name: '顺丰速运', index_picker: 0 }], null],
  ])('checks %s', (_, rows, message) => {
    expect(checkRows(rows.map((over) => ({ ...newRow(), ...over })))).toBe(message)
  })
})
