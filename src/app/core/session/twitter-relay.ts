/** Length of the one-time key that the relay enciphers its answer with. */
export const ENCRYPTION_KEY_LENGTH = 33;

// Letters and digits only: the key stands unescaped in the relay's query.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// Bytes at or above this would favour the first letters; they are drawn again.
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

export type RandomBytes = (length: number) => Uint8Array;

const cryptoBytes: RandomBytes = length => crypto.getRandomValues(new Uint8Array(length));

/** A fresh key for one Twitter attempt, from the platform's cryptographic random source. */
export function createEncryptionKey(random: RandomBytes = cryptoBytes): string {
  let key = '';
  while (key.length < ENCRYPTION_KEY_LENGTH) {
    for (const byte of random(ENCRYPTION_KEY_LENGTH)) {
      if (byte < UNBIASED_LIMIT && key.length < ENCRYPTION_KEY_LENGTH) {
        key += ALPHABET[byte % ALPHABET.length];
      }
    }
  }
  return key;
}

/** Where one attempt starts: the relay of this tenant, told the attempt's key. */
export function twitterRelayUrl(endpoint: string, tenantId: string, encryptionKey: string): string {
  return `${endpoint}/tenants/${encodeURIComponent(tenantId)}/oauthBegin?encryption_key=${encodeURIComponent(encryptionKey)}`;
}
