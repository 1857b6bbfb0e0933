// The supplier application's derived values and the steps bar position of each status.
import type { CategoryChoice, LicenceDocument, RejectedCategory, SupplierStatus } from '@/types/supplier'

export const SUPPLIER_STEPS = [{ title: '填写信息' }, { title: '等待审核' }, { title: '激活账户' }, { title: '入驻成功' }]

const ACTIVE: Record<number, number> = { [-2]: 0, [-1]: 0, 0: 0, 1: 2, 2: 1, 3: 2, 4: 3 }

/** The steps bar position of a status; status 1 stands at "激活账户" with no screen of its own. */
export function activeStep(status: SupplierStatus): number {
  return ACTIVE[status] ?? 0
}

/** A status the server answered; anything outside -1 to 4 leaves the page at its start. */
export function supplierStatus(value: unknown): SupplierStatus {
  const status = Number(value)
  return Number.isInteger(status) && status >= -1 && status <= 4 ? (status as SupplierStatus) : -2
}

/**
 * The documents required by all choices, the first of each id, as the choices' own records:
 * a picture set on one lands on the choice that supplied it, so it goes when that choice goes.
 */
export function requiredDocuments(choices: CategoryChoice[]): LicenceDocument[] {
  const seen = new Set<string>()
  const documents: LicenceDocument[] = []
  for (const choice of choices) {
    for (const document of choice.pic) {
      const key = String(document.id)
      if (seen.has(key)) continue
      seen.add(key)
      documents.push(document)
    }
  }
  return documents
}

/** A rejected application's categories as choices, their documents holding the uploaded pictures. */
export function rejectedChoices(categories: RejectedCategory[] | undefined): CategoryChoice[] {
  return (Array.isArray(categories) ? categories : []).map((category) => ({
    picker: { name: category.name + '-' + category.parent, secondPick: { id: category.id, code: '' } },
    pic: (Array.isArray(category.licence) ? category.licence : []).map((document) => ({ ...document, url: document.licence ?? '' })),
  }))
}
