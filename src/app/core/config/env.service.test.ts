/*
 * Checks which tenant a build serves for a given start address and how the API address is put
 * together from tenant, host, port and scheme. Each case builds an EnvService through makeEnv.
 */
import { makeEnv } from '../../../testing/env';

describe('EnvService', () => {
  // Only stages starting with 'preview-' honour groupId. '%2F' decodes to a slash and '%40' to an
  // at sign, which the tenant pattern does not allow, and '-bad-' fails because a label may not
  // start or end with a hyphen.
  it.each([
    ['production', '?groupId=othertenant', 'quorvantel'],
    ['preview-staging', '?groupId=othertenant', 'othertenant'],
    ['preview-production', '?groupId=other-tenant2', 'other-tenant2'],
    ['preview-staging', '?groupId=', 'quorvantel'],
    ['development', '?groupId=othertenant', 'quorvantel'],
    // Values that could steer requests to another host or path are refused.
    ['preview-staging', '?groupId=evil.example.com%23', 'quorvantel'],
    ['preview-staging', '?groupId=a%2F..%2Fb', 'quorvantel'],
    ['preview-staging', '?groupId=x%40evil.example.com', 'quorvantel'],
    ['preview-staging', '?groupId=-bad-', 'quorvantel'],
  ] as const)('%s opened with %s serves tenant %s', (name, query, tenant) => {
    const env = makeEnv({ name, api: { host: 'api.example.jp', port: 443, ssl: true } }, `https://app.example.jp/${query}`);
    expect(env.tenantId).toBe(tenant);
    expect(env.apiHttpFullUrl).toBe(`https://${tenant}.api.example.jp`);
  });

  // Ports 80 and 443 are left out whatever the scheme, so 443 without ssl gives a plain http
  // address with no port, while 4310 is kept.
  it.each([
    [{ host: 'localhost', port: 4310, ssl: false }, 'http://quorvantel.localhost:4310'],
    [{ host: 'api.example.jp', port: 80, ssl: true }, 'https://quorvantel.api.example.jp'],
    [{ host: 'api.example.jp', port: 443, ssl: false }, 'http://quorvantel.api.example.jp'],
  ])('api %o gives %s', (api, url) => {
    expect(makeEnv({ api }).apiHttpFullUrl).toBe(url);
  });
});
