/** EAN-13: twelve digits and a check digit (weights 1 and 3 from the left). */
export function ean13CheckDigit(body: string): number {
  if (!/^\d{12}$/.test(body)) throw new Error(`an EAN-13 body has 12 digits, got "${body}"`);
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(body[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

export function isValidEan13(code: string): boolean {
  return /^\d{13}$/.test(code) && ean13CheckDigit(code.slice(0, 12)) === Number(code[12]);
}

const SERIAL_SPACE = 1_000_000_000;
// Coprime to 10^9, so serial -> number is a permutation and no two serials share a code.
const SCRAMBLE = 738_197_503;

/**
 * The code of the n-th product: a Swiss prefix (76), the maker's digit and a scrambled serial, so neighbouring
 * products do not get neighbouring codes.
 */
export function makeEan13(serial: number, offset = 0): string {
  if (!Number.isInteger(serial) || serial < 0 || serial >= SERIAL_SPACE)
    throw new Error(`serial out of range: ${serial}`);
  const scrambled = (Number((BigInt(serial) * BigInt(SCRAMBLE)) % BigInt(SERIAL_SPACE)) + offset) % SERIAL_SPACE;
  const body = `761${String(scrambled).padStart(9, '0')}`;
  return `${body}${ean13CheckDigit(body)}`;
}
