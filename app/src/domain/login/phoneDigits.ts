/** A mainland mobile number has 11 digits. */
export const PHONE_LENGTH = 11

/** What a phone field keeps of the typed text: its digits, at most 11 (letters and signs are dropped as typed). */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_LENGTH)
}

/** For a phone field's input event: keeps only the digits in the field itself and returns them. */
export function keepPhoneDigits(event: Event): string {
  const input = event.target as HTMLInputElement
  const digits = phoneDigits(input.value)
  if (input.value !== digits) input.value = digits
  return digits
}
