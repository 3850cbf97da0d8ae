const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
// The largest multiple of the alphabet's size below 256: bytes above it are drawn again, so every letter is as
// likely as the next.
const UNBIASED_LIMIT = 256 - (256 % LETTERS.length);

export const NONCE_LENGTH = 12;

/** A fresh nonce of 12 letters from the cryptographic random source, one per sign-on. */
export function createNonce(): string {
  let nonce = '';
  const bytes = new Uint8Array(NONCE_LENGTH * 2);
  while (nonce.length < NONCE_LENGTH) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < UNBIASED_LIMIT && nonce.length < NONCE_LENGTH) nonce += LETTERS[byte % LETTERS.length];
    }
  }
  return nonce;
}
