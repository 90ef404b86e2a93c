// The web-page tab: the member's signed data, and the tenant page that the sample configuration's tab shows.
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { document, resource } from '../jsonapi.mjs';
import { hasBearer, unauthorized } from '../answers.mjs';

const ME = fileURLToPath(new URL('../fixtures/users/me.json', import.meta.url));
const PAGE = fileURLToPath(new URL('../fixtures/web-page/fan-page.html', import.meta.url));
// A stand-in for the server's signing key; the page does not check it.
const SIGNING_KEY = 'fake-web-page-signing-key';

let issued = 0;

export const webPageRoutes = [
  {
    method: 'GET',
    pattern: /^\/api\/private\/user\/signature$/,
    handle: ({ auth, state }) => {
      if (!hasBearer(auth)) return unauthorized;
      const member = { ...JSON.parse(readFileSync(ME, 'utf8')), ...(state.data.me ?? {}) };
      // A serial number makes every signature differ, as the issue time does on the real server.
      const signedData = JSON.stringify({ id: member.id, name: member.name, memberNumber: member.memberNumber, serial: ++issued });
      const signature = createHmac('sha256', SIGNING_KEY).update(signedData).digest('base64');
      return { body: document(resource('signatures', String(issued), { signature, signedData })) };
    },
  },
  {
    // Any page below it is the same page, so a link inside the frame can be followed.
    method: 'GET',
    pattern: /^\/pages\/fan-page(\/[a-z-]+)?$/,
    handle: () => ({ headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: readFileSync(PAGE, 'utf8') }),
  },
];
