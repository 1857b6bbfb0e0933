/**
 * Keeps only the digits typed into a field (codes, phone numbers): the field itself loses any
 * other character at once, also when what is kept did not change.
 */
export function keepDigits(event: Event): string {
  const field = event.target as HTMLInputElement
  const digits = field.value.replace(/\D/g, '')
  if (field.value !== digits) field.value = digits
  return digits
}
