import { decryptTwitterCallback, plainTwitterCallback } from './twitter-callback';

// Made with: printf '%s' "$PLAIN" | openssl enc -aes-256-ctr -md md5 -S fbfeff3e3f7e7ffb -pass pass:$KEY
// (OpenSSL 3 writes no salt header with -S; the iv is what the same command prints with -P).
const KEY = 'aB3dE5gH7jK9mN1pQ3sT5vX7zA9cE1gI3';
const IV = 'WCBmBmyTqnLV4u+4Rcw5ZQ==';
const SALT = '+/7/Pj9+f/s=';
const CIPHER = 'pcyi8ywY2D9InfSv8n+gTTcAVDmqCY27RJLQOIQw7XFMyge9Z7n9Guf7wRgeJ15IuYDfvq0=';
const twiceEncoded = (s: string) => encodeURIComponent(encodeURIComponent(s));

describe('Twitter callback', () => {
  it('decrypts what the relay enciphered with the attempt key', async () => {
    const got = await decryptTwitterCallback(twiceEncoded(`${IV}|${SALT}|${CIPHER}`), KEY);
    expect(got).toEqual({ accessToken: 'AAAAtwitterToken-1234567890', accessTokenSecret: 'twitterSecret+/=あいう' });
  });

  it.each([
    ['a wrong key', 'x'.repeat(33)],
    ['an empty key', ''],
  ])('gives no usable token with %s, without throwing', async (_n, key) => {
    const got = await decryptTwitterCallback(twiceEncoded(`${IV}|${SALT}|${CIPHER}`), key);
    expect(got.accessToken).not.toBe('AAAAtwitterToken-1234567890');
    expect(got.accessTokenSecret).not.toBe('twitterSecret+/=あいう');
  });

  it('reads the plain form URL-decoded once', () => {
    expect(plainTwitterCallback('tok%2Ben', 's%2Fe%3Dc')).toEqual({ accessToken: 'tok+en', accessTokenSecret: 's/e=c' });
  });
});
