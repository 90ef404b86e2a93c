// The home tab's own data: the hero image, the pop-up notice and birthday messages.
import { readFileSync } from 'node:fs';
import { document, resource } from '../jsonapi.mjs';

/**
 * Serves the hero image, the pop-up notice and single birthday messages from fixtures read once at
 * load. The fake state can blank the hero image and decides which pop-up comes next. Asking for a
 * pop-up changes that state, so the answers depend on how many requests came before.
 */
const fixture = name => JSON.parse(readFileSync(new URL(`../fixtures/home/${name}`, import.meta.url), 'utf8'));

const HERO = fixture('hero-image.json');
const POPUPS = fixture('popups.json');
const BIRTHDAY_MESSAGES = fixture('birthday-messages.json');

const imageBase = req => `http://${req.headers.host ?? 'quorvantel.localhost:4310'}/images/timeline/`;
const urlsOf = (req, file) => Object.fromEntries(['small', 'medium', 'large', 'original'].map(size => [size, imageBase(req) + file]));
const notFound = { status: 404, body: { errors: [{ status: '404', detail: 'not found' }] } };

function popupResource(req, popup) {
  // Takes image out of the spread, so the client sees only the thumbnail built from it.
  const { id, image, ...fields } = popup;
  return resource('popUp', id, { ...fields, thumbnail: image ? { id: `popup-${id}`, urls: urlsOf(req, image) } : null });
}

/** The next id of `popupSequence` (null for none), the last one again after the end. */
function nextPopupId(state) {
  const sequence = state.data.popupSequence;
  if (!Array.isArray(sequence) || sequence.length === 0) return null;
  const served = state.data.popupsServed ?? 0;
  // Counts requests, including those that answer with no pop-up. With the sequence ["1", null,
  // "2"], the first request gets "1", the second nothing, and the third and all later ones "2".
  state.data.popupsServed = served + 1;
  return sequence[Math.min(served, sequence.length - 1)] ?? null;
}

export const homeRoutes = [
  {
    method: 'GET',
    pattern: /^\/api\/public\/hero_image$/,
    // Only an explicit null removes the image; an unset key keeps the fixture's.
    handle: ({ req, state }) =>
      state.data.heroImage === null
        ? { body: document(null) }
        : { body: document(resource('heroImage', HERO.id, { urls: urlsOf(req, HERO.image) })) },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/pop_up$/,
    handle: ({ req, state }) => {
      const id = nextPopupId(state);
      // String() lets the sequence hold numbers. An id with no pop-up ends as an empty document,
      // not a 404.
      const popup = id === null ? null : POPUPS.find(p => p.id === String(id));
      return { body: document(popup ? popupResource(req, popup) : null) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/birthday_messages\/([^/]+)$/,
    handle: ({ match }) => {
      const message = BIRTHDAY_MESSAGES.find(m => m.id === decodeURIComponent(match[1]));
      return message ? { body: document(resource('birthdayMessage', message.id, { title: message.title, renderedBody: message.renderedBody })) } : notFound;
    },
  },
];
