/**
 * The unified social credit code printed on every business licence: 18 characters from a 31-letter alphabet
 * (no I, O, S, V, Z), the last one a check character over the first 17.
 */

const ALPHABET = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]
const SHAPE = /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/

/** The check character for the first 17 characters of a code, or null when they hold a letter outside the alphabet. */
export function checkCharacter(body: string): string | null {
  if (body.length !== 17) return null
  let sum = 0
  for (let i = 0; i < 17; i++) {
    const value = ALPHABET.indexOf(body[i])
    if (value < 0) return null
    sum += value * WEIGHTS[i]
  }
  return ALPHABET[(31 - (sum % 31)) % 31]
}

/** Whether a text is a well-formed code whose check character matches. */
export function isCreditCode(code: string): boolean {
  return SHAPE.test(code) && checkCharacter(code.slice(0, 17)) === code[17]
}

/** The first valid code found in a text (a licence's QR code holds it alone or inside an address), or null. */
export function findCreditCode(text: string): string | null {
  const candidates = text.toUpperCase().match(/[0-9A-Z]{18,}/g) ?? []
  for (const run of candidates) {
    for (let start = 0; start + 18 <= run.length; start++) {
      const code = run.slice(start, start + 18)
      if (isCreditCode(code)) return code
    }
  }
  return null
}
