// The return parcels of an after-sale request as rows the member edits, and what each edit makes of
// a row's operate type: the server applies a change by these types, so a row keeps the one that
// tells it what happened to that parcel.
import { request } from './api'
import type { EnteredParcel, ExpressCompany, OperateType, ReturnParcel } from '@/types/parcel'
import type { Code } from '@/types/order'

export interface ParcelRow {
  /** the parcel's server id; 0 for a row added on the page */
  id: number
  operate_type: OperateType
  /** the tracking number as typed */
  kd_code: string
  kd_name: string
  /** the carrier's code: kept with the row, never sent */
  kd_no: string
  /** the carrier's position in the carrier list; -1 while none is chosen */
  index_picker: number
}

export const ADDED: OperateType = 1
export const CHANGED: OperateType = 2
export const DELETED: OperateType = 3
export const UNCHANGED: OperateType = 4

export const newRow = (): ParcelRow => ({ id: 0, operate_type: ADDED, kd_code: '', kd_name: '', kd_no: '', index_picker: -1 })

/** Both parcel pages title themselves by the request's type. */
export function parcelTitle(type: unknown): string {
  return Number(type) === 1 ? '退货详情' : '填写换货快递单号'
}

/** The carriers a parcel may go with; a reply that is not a list counts as none. */
export async function askCarriers(): Promise<ExpressCompany[]> {
  const list = await request<ExpressCompany[]>('/api/kestrel/v1/member/express/express-list', 'get')
  return Array.isArray(list) ? list : []
}

/** A parcel names its carrier by the carrier's exact `kd_name`. */
export function namesCarrier(carrier: ExpressCompany, name: unknown): boolean {
  return carrier.kd_name === name
}

/** A parcel whose carrier name is not exactly one of the list's gets no row. */
export function rowsOf(express: EnteredParcel[], carriers: ExpressCompany[]): ParcelRow[] {
  return express.flatMap((parcel) =>
    carriers.flatMap((carrier, index) =>
      namesCarrier(carrier, parcel.shipping_company)
        ? [{ id: Number(parcel.id), operate_type: UNCHANGED, kd_code: String(parcel.shipping_code ?? ''), kd_name: carrier.kd_name, kd_no: carrier.kd_no, index_picker: index }]
        : [],
    ),
  )
}

const touch = (row: ParcelRow) => {
  if (row.id > 0) row.operate_type = CHANGED
}

export function setCode(row: ParcelRow, value: string): void {
  row.kd_code = value
  touch(row)
}

export function delCode(row: ParcelRow): void {
  row.kd_code = ''
  touch(row)
}

export function pickCarrier(row: ParcelRow, index: number, carriers: ExpressCompany[]): void {
  const carrier = carriers[index]
  if (!carrier) return
  row.index_picker = index
  row.kd_name = carrier.kd_name
  row.kd_no = carrier.kd_no
  touch(row)
}

/** An existing parcel leaves for the deleted list with its last number and carrier; a new row just leaves. */
export function removeRow(rows: ParcelRow[], deleted: ParcelRow[], at: number): void {
  const [row] = rows.splice(at, 1)
  if (row && row.id > 0) deleted.push({ ...row, operate_type: DELETED })
}

/** The first failing check's message, or null; a number of spaces counts as a number. */
export function checkRows(rows: ParcelRow[]): string | null {
  if (rows.length === 0) return '请添加物流信息'
  if (rows.some((row) => row.kd_code === '' || row.index_picker < 0 || row.kd_name === '')) return '请输入完整的物流信息'
  return null
}

export function firstEntry(rows: ParcelRow[]): ReturnParcel[] {
  return rows.map((row) => ({ shipping_code: row.kd_code, shipping_company: row.kd_name }))
}

/** The rows on the page in order, then the deleted list in order of deletion. */
export function changes(rows: ParcelRow[], deleted: ParcelRow[]): ReturnParcel[] {
  return [...rows, ...deleted].map((row) => ({
    express_id: row.id,
    operate_type: row.operate_type,
    shipping_code: row.kd_code,
    shipping_company: row.kd_name,
  }))
}

// The older family keeps one parcel on the request itself: the number in `buyer_kd_no` and the
// carrier's name in `buyer_kd_code`.

/** The position of the carrier a stored name names, or -1: then none is chosen. */
export function carrierIndex(carriers: ExpressCompany[], name: unknown): number {
  return carriers.findIndex((carrier) => namesCarrier(carrier, name))
}

/**
 * The first failing check's message, or null. Only the empty text fails the number: a request
 * without a stored number goes out without one and the server judges it.
 */
export function checkParcel(number: string | undefined, carrier: ExpressCompany | undefined): string | null {
  if (number === '') return '请输入快递单号'
  if (!carrier) return '请选择快递公司'
  return null
}

export interface OneParcel {
  id: Code
  refund_shipping_company: string
  kd_code?: string
  refund_shipping_code?: string
}

/** The older endpoints' body; a key whose value the page does not have is left out. */
export function oneParcel(id: Code, number: string | undefined, carrier: ExpressCompany): OneParcel {
  const parcel: OneParcel = { id, refund_shipping_company: carrier.kd_name }
  if (carrier.kd_code !== undefined && carrier.kd_code !== null && carrier.kd_code !== '') parcel.kd_code = carrier.kd_code
  if (number !== undefined) parcel.refund_shipping_code = number
  return parcel
}
