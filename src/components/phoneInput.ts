// Phone numbers as students paste or type them: "138 0000 0001", "138-0000-0001",
// "+86 138 0000 0001" or full-width digits all mean the same 11 digits.

export const PHONE_LENGTH = 11

const FULL_WIDTH_ZERO = 0xff10

/** the digits of `text` (full-width ones as ASCII), without a country code 86 on a 13-digit number, at most 11 */
export function normalizePhone(text: string): string {
  let digits = text
    .replace(/[\uff10-\uff19]/g, (c) => String.fromCharCode(48 + c.charCodeAt(0) - FULL_WIDTH_ZERO))
    .replace(/\D/g, '')
  if (digits.length === PHONE_LENGTH + 2 && digits.startsWith('86')) digits = digits.slice(2)
  return digits.slice(0, PHONE_LENGTH)
}
