/** What the Twitter sign-in relay hands back through the "/twitter" link. */
export interface TwitterCredentials {
  accessToken: string;
  accessTokenSecret: string;
}

/**
 * Reads an `encrypted` callback argument: URL-encoded twice, then "iv|salt|cipher" in Base64.
 * AES-256-CTR without padding; key and counter come from the pass phrase and the salt by
 * EVP_BytesToKey (MD5, one round), as `openssl enc -aes-256-ctr -md md5` does. The cipher
 * library loads only when a callback arrives.
 */
export async function decryptTwitterCallback(encrypted: string, passPhrase: string): Promise<TwitterCredentials> {
  const { default: CryptoJS } = await import('crypto-js');
  const text = decodeURIComponent(decodeURIComponent(encrypted));
  const [, saltPart = '', cipherPart = ''] = text.split('|');
  const salt = saltPart ? CryptoJS.enc.Base64.parse(saltPart) : CryptoJS.lib.WordArray.create();
  const derived = CryptoJS.EvpKDF(passPhrase, salt, { keySize: 8 + 4, iterations: 1, hasher: CryptoJS.algo.MD5 });
  const key = CryptoJS.lib.WordArray.create(derived.words.slice(0, 8), 32);
  const counter = CryptoJS.lib.WordArray.create(derived.words.slice(8, 12), 16);
  const plain = CryptoJS.AES.decrypt(
    CryptoJS.lib.CipherParams.create({ ciphertext: CryptoJS.enc.Base64.parse(cipherPart) }),
    key,
    { mode: CryptoJS.mode.CTR, padding: CryptoJS.pad.NoPadding, iv: counter },
  );
  let decoded: string;
  try {
    decoded = CryptoJS.enc.Utf8.stringify(plain);
  } catch {
    // A wrong key gives bytes that are no UTF-8: no usable token.
    decoded = '';
  }
  const [accessToken = '', accessTokenSecret = ''] = decoded.split('|');
  return { accessToken, accessTokenSecret };
}

/** The plain form: `token` and `secret`, each URL-encoded once. */
export function plainTwitterCallback(token: string, secret: string): TwitterCredentials {
  return { accessToken: decodeURIComponent(token), accessTokenSecret: decodeURIComponent(secret) };
}
