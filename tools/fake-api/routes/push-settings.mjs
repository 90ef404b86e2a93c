// The member's push settings (which kinds of push message reach the device) and the device's push token.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { document, resource } from '../jsonapi.mjs';
import { hasBearer, unauthorized } from '../answers.mjs';

const FIXTURE = fileURLToPath(new URL('../fixtures/push-settings/settings.json', import.meta.url));
/**
 * A name's place in this list gives its ids, so 'new_information' is item '1' and setting 's1',
 * and 'notice' is '7' and 's7'. Reordering or inserting a name renumbers what clients see. The
 * list also sets the order of the answer and the names a PUT may change.
 */
const ITEMS = ['new_information', 'new_timeline', 'new_content', 'new_schedule', 'liked', 'new_reply', 'notice'];
const STATUSES = new Set(['enabled', 'disabled']);

/**
 * The fixture is read again on each call until a PUT has stored settings in the state; from then
 * on the stored object is used whole.
 */
const settings = state => state.data.pushSettings ?? JSON.parse(readFileSync(FIXTURE, 'utf8'));

function settingsDocument(current) {
  // Names missing from the current settings are left out of both data and included, and the others
  // keep their numbers: with only 'liked' present the answer holds just 's5'.
  const listed = ITEMS.filter(name => name in current);
  const item = name => ({ type: 'push_notification_item', id: String(ITEMS.indexOf(name) + 1) });
  return document(
    listed.map(name => resource('push_notification_setting', `s${ITEMS.indexOf(name) + 1}`, { status: current[name] }, { pushNotificationItem: item(name) })),
    { included: listed.map(name => resource(item(name).type, item(name).id, { name })) },
  );
}

export const pushSettingRoutes = [
  {
    method: 'GET',
    pattern: /^\/api\/private\/push_notification_setting$/,
    handle: ({ auth, state }) => (hasBearer(auth) ? { body: settingsDocument(settings(state)) } : unauthorized),
  },
  {
    method: 'PUT',
    pattern: /^\/api\/private\/push_notification_setting$/,
    handle: ({ auth, state, body }) => {
      if (!hasBearer(auth)) return unauthorized;
      const update = body?.push_notification_settings ?? {};
      const entries = Object.entries(update).filter(([name]) => ITEMS.includes(name));
      // Unknown names are already dropped here, so a body with nothing but unknown names is
      // refused as empty. One bad status refuses the whole update, and nothing is stored.
      if (!entries.length || entries.some(([, status]) => !STATUSES.has(status))) {
        return { status: 422, body: { errors: [{ status: '422', detail: 'push_notification_settings: unknown status' }] } };
      }
      // The update is laid over the complete current settings, so a PUT naming one kind leaves the
      // rest as they were. The answer then reads the state again and shows the merged result.
      state.patch({ pushSettings: { ...settings(state), ...Object.fromEntries(entries) } });
      return { body: settingsDocument(settings(state)) };
    },
  },
  {
    // The token is only taken in; a test reads it from the request log.
    method: 'POST',
    pattern: /^\/api\/private\/user\/fcm_registration_token$/,
    handle: ({ auth }) => (hasBearer(auth) ? { body: 'ok', headers: { 'Content-Type': 'text/plain; charset=utf-8' } } : unauthorized),
  },
];
