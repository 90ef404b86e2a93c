// The signed-in member, the profile, the avatar upload policy and public user records.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { document, resource } from '../jsonapi.mjs';
import { hasBearer, isAnonymousBearer, unauthorized } from '../answers.mjs';

const FIXTURE = fileURLToPath(new URL('../fixtures/users/me.json', import.meta.url));
const UPLOAD_URL = 'http://localhost:4310/uploads/avatars';

/**
 * The fixture member with whatever the tests or profile updates changed (`state.data.me`). An
 * anonymous account is a plain fan: only a test that says so in `me` makes it a premium member.
 */
function me(state, auth) {
  const fixture = JSON.parse(readFileSync(FIXTURE, 'utf8'));
  const base = isAnonymousBearer(auth) ? { ...fixture, isPremiumMember: false } : fixture;
  const { id, ...attributes } = { ...base, ...(state.data.me ?? {}) };
  return { id, attributes };
}

const userDocument = (state, auth) => {
  const { id, attributes } = me(state, auth);
  return document(resource('users', id, attributes));
};

const PROFILE_FIELDS = ['name', 'sex', 'birth_date', 'birth_year', 'prefecture_code'];
const camel = key => key.replace(/_([a-z])/g, (_, c) => c.toUpperCase());

export const userRoutes = [
  {
    method: 'GET',
    pattern: /^\/api\/private\/me$/,
    handle: ({ auth, state }) => (hasBearer(auth) ? { body: userDocument(state, auth) } : unauthorized),
  },
  {
    method: 'PUT',
    pattern: /^\/api\/private\/users\/profile$/,
    handle: ({ auth, state, body }) => {
      if (!hasBearer(auth)) return unauthorized;
      const update = body?.user ?? {};
      const changes = Object.fromEntries(PROFILE_FIELDS.filter(k => k in update).map(k => [camel(k), update[k]]));
      state.patch({ me: { ...(state.data.me ?? {}), ...changes } });
      return { body: userDocument(state, auth) };
    },
  },
  {
    // Answered with its keys as the real server writes them: the storage form is taken verbatim.
    method: 'POST',
    pattern: /^\/api\/private\/users\/profile\/publish_policy$/,
    handle: ({ auth, body }) => {
      if (!hasBearer(auth)) return unauthorized;
      const name = String(body?.medium?.original_name ?? 'avatar');
      const key = `avatars/${Date.now()}-${name.replace(/[^\w.-]/g, '_')}`;
      return {
        body: {
          data: {
            id: `policy-${Date.now()}`,
            type: 'upload_policies',
            attributes: { presignedUrl: `http://localhost:4310/images/users/avatar.svg?key=${encodeURIComponent(key)}` },
            meta: {
              form: { key, 'Content-Type': String(body?.medium?.content_type ?? 'application/octet-stream'), policy: 'ZmFrZS1wb2xpY3k=', 'x-amz-signature': 'fake' },
              upload_url: UPLOAD_URL,
            },
          },
        },
      };
    },
  },
  {
    method: 'POST',
    pattern: /^\/uploads\/avatars$/,
    handle: ({ body }) => {
      const fields = body?.multipart ?? [];
      return fields.at(-1)?.name === 'file' ? { status: 204 } : { status: 400, body: { error: 'file must be the last field' } };
    },
  },
];
