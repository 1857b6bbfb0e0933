import type { LinkageNode, LinkageSelection } from '@/platform'

/** -2 before the server's answer; -1 no application, 0 rejected, 1, 2 under review, 3 approved, 4 activated. */
export type SupplierStatus = -2 | -1 | 0 | 1 | 2 | 3 | 4

/** One document a category requires; `url` is the picture the member uploaded for it. */
export interface LicenceDocument {
  id: number | string
  name: string
  image?: string
  url?: string
  [key: string]: unknown
}

/** A chosen business category with the documents it requires. */
export interface CategoryChoice {
  picker: LinkageSelection
  pic: LicenceDocument[]
}

/** A category of a rejected application, with its documents holding their pictures in `licence`. */
export interface RejectedCategory {
  id: number | string
  name: string
  parent: string
  licence?: (LicenceDocument & { licence?: string })[]
}

export const FORM_FIELDS = [
  'company_name',
  'username',
  'tel',
  'email',
  'store_code',
  'store_master',
  'store_name',
  'bank',
  'bank_name',
  'bank_number',
  'ID_number',
] as const

export type FormField = (typeof FORM_FIELDS)[number]
export type MerchantForm = Record<FormField, string>

export interface RejectedApplication extends Partial<Record<FormField, unknown>> {
  system?: string
  pic?: string[]
  ID_img?: string[]
  cate?: RejectedCategory[]
}

/** The reply of "merchant/merchant/status". */
export interface MerchantStatus {
  status: number | string
  remark?: string
  data?: RejectedApplication | null
}

export interface MarketSystem {
  title: string
}

export type CategoryTree = LinkageNode[]
