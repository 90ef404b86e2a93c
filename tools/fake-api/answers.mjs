// What the route modules answer alike: their fixtures, the bearer check and the JSON:API errors.
import { readFileSync } from 'node:fs';

/** A file below fixtures/, parsed. */
export const readFixture = path => JSON.parse(readFileSync(new URL(`./fixtures/${path}`, import.meta.url), 'utf8'));

export const hasBearer = auth => typeof auth === 'string' && /^Bearer \S+$/.test(auth);

/** The bearer token of the request, or null. */
export const bearerToken = auth => /^Bearer\s+(\S+)$/i.exec(auth ?? '')?.[1] ?? null;

/** The claims of the bearer token (the cloud-auth emulator's tokens are readable), or null. */
export function bearerClaims(auth) {
  const token = bearerToken(auth);
  if (!token) return null;
  try {
    return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

/** Whether the request comes from an anonymous cloud-auth account. */
export const isAnonymousBearer = auth => bearerClaims(auth)?.firebase?.sign_in_provider === 'anonymous';

export const error = (status, detail) => ({ status, body: { errors: [{ status: String(status), detail }] } });
export const notFound = () => error(404, 'not found');
export const unauthorized = error(401, 'Authorization: Bearer required');

/** Makes private routes: without a bearer token they answer 401 with the detail. */
export const privatelyWith = detail => handle => ctx => (hasBearer(ctx.auth) ? handle(ctx) : error(401, detail));
export const privately = privatelyWith('Authorization: Bearer required');

/** The path segment a route's pattern captured, decoded. */
export const idOf = (match, n = 1) => decodeURIComponent(match[n]);
