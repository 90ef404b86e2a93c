// Banners, ticket events with their application tokens, lotteries with their results and check-ins.
// See fixtures/events/README.md for the data and the state keys.
import { document, resource } from '../jsonapi.mjs';
import { error, hasBearer, idOf, privately, readFixture } from '../answers.mjs';

/**
 * Serves banners, ticket events and lotteries from fixtures read once at load. Handlers pick
 * records, the part builders turn each into a resource plus its included photo, and listDocument
 * or single joins those parts into one response document. Lotteries are looked up by the event
 * they belong to, not by their own id. Two keys of the fake state, memberWithoutEmail and
 * checkinFails, switch on error answers; nothing here writes to the state.
 */
const fixture = name => readFixture(`events/${name}`);

const BANNERS = fixture('banners.json');
const SECTION_SETTINGS = fixture('home-banner-section-settings.json');
const EVENTS = fixture('ticket-events.json');
const LOTTERIES = fixture('lotteries.json');

/**
 * Built from the request's own Host header, so a client gets picture addresses on the host it
 * already reached; the fixed host serves only requests without that header.
 */
const imageBase = req => `http://${req.headers.host ?? 'quorvantel.localhost:4310'}/images/events/`;
/**
 * All four sizes point at the same file.
 */
const urlsOf = (req, file) => Object.fromEntries(['small', 'medium', 'large', 'original'].map(size => [size, imageBase(req) + file]));

/** A record with its picture as an included photo. */
function withThumbnail(req, type, item, attributes) {
  // An empty included list rather than a missing one lets listDocument flatten every part without
  // a check.
  if (!item.thumbnail) return { data: resource(type, item.id, attributes), included: [] };
  // The type in the id keeps photos of different record kinds apart: banner 3 gets banner-3 and
  // lottery 3 gets lottery-3.
  const photo = resource('photo', `${type}-${item.id}`, { urls: urlsOf(req, item.thumbnail) });
  return { data: resource(type, item.id, attributes, { thumbnail: { type: 'photo', id: photo.id } }), included: [photo] };
}

const listDocument = parts => document(parts.map(p => p.data), { included: parts.flatMap(p => p.included) });
const single = part => document(part.data, { included: part.included });

const bannerPart = (req, item) => withThumbnail(req, 'banner', item, { url: item.url });
const eventPart = (req, item) =>
  withThumbnail(req, 'ticket_information', item, {
    title: item.title,
    renderedBody: item.renderedBody,
    applicationStartAt: item.applicationStartAt,
    applicationEndAt: item.applicationEndAt,
  });
const lotteryPart = (req, item) =>
  withThumbnail(req, 'lottery', item, {
    eventId: item.eventId,
    title: item.title,
    renderedBody: item.renderedBody,
    checkinRequired: item.checkinRequired,
    eventUrl: item.eventUrl,
  });

/**
 * Both sides become strings because a check-in body may carry the event id as a number: 7 and "7"
 * find the same lottery. The first match wins.
 */
const lotteryOfEvent = eventId => LOTTERIES.find(l => String(l.eventId) === String(eventId));

/** Metres between two positions on the globe. */
function distance(a, b) {
  const rad = d => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  // The haversine formula. For points one degree of latitude apart on one meridian, h is the
  // squared sine of half a degree, and the result is about 111,195 metres.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

export const eventRoutes = [
  {
    method: 'GET',
    pattern: /^\/api\/public\/banners$/,
    handle: ({ req, query }) => {
      const position = query.get('position') ?? '';
      // The own-property test keeps inherited names such as "constructor" from matching. An
      // unknown or missing position gives an empty list, not an error.
      const list = Object.hasOwn(BANNERS, position) ? BANNERS[position] : [];
      return { body: listDocument(list.map(item => bannerPart(req, item))) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/home_banner_section_settings$/,
    handle: () => ({
      body: document(SECTION_SETTINGS.map(s => resource('home_banner_section_setting', s.id, { kind: s.kind, position: s.position }))),
    }),
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/ticket_informations$/,
    handle: ({ req }) => ({ body: listDocument(EVENTS.map(item => eventPart(req, item))) }),
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/ticket_informations\/([^/]+)$/,
    handle: ({ req, match }) => {
      const item = EVENTS.find(e => e.id === idOf(match));
      return item ? { body: single(eventPart(req, item)) } : error(404, 'not found');
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/private\/user\/ticket_application_token$/,
    handle: privately(({ query, state }) => {
      // The comparison is strict and the query gives a string, so event ids in the fixture must be
      // strings too. Without the parameter the lookup gets null and ends in 404.
      const item = EVENTS.find(e => e.id === query.get('ticket_information_id'));
      if (!item) return error(404, 'not found');
      // Tested after the lookup, so an unknown event answers 404 even for a member without an
      // address.
      if (state.data.memberWithoutEmail) return error(403, 'メールアドレスが登録されていません');
      return { body: document(resource('ticket_application_token', `token-${item.id}`, item.application)) };
    }),
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/lotteries$/,
    handle: ({ req }) => ({ body: listDocument(LOTTERIES.map(item => lotteryPart(req, item))) }),
  },
  {
    method: 'GET',
    pattern: /^\/api\/private\/lotteries\/([^/]+)$/,
    handle: privately(({ req, match }) => {
      // The path segment is the event's id, unlike the ticket route, which matches the record's
      // own id.
      const item = lotteryOfEvent(idOf(match));
      return item ? { body: single(lotteryPart(req, item)) } : error(404, 'not found');
    }),
  },
  {
    method: 'GET',
    pattern: /^\/api\/private\/user\/lottery_result$/,
    handle: privately(({ query }) => {
      const item = lotteryOfEvent(query.get('event_id'));
      if (!item) return error(404, 'not found');
      // A lottery with no result in the fixture reads as not accepted, with a normal 200 answer.
      const result = item.result ?? { isAccepted: false };
      return { body: document(resource('lottery_result', `result-${item.id}`, result)) };
    }),
  },
  {
    method: 'POST',
    pattern: /^\/api\/private\/lotteries\/checkin$/,
    handle: privately(({ body, state }) => {
      // Comes before any look at the body, so the simulated failure hides every other error.
      if (state.data.checkinFails) return error(500, 'check-in unavailable');
      const item = lotteryOfEvent(body?.event_id);
      // The area must exist here because the distance test below reads its position and radius.
      if (!item?.checkinRequired || !item.area) return error(404, 'not found');
      const position = { latitude: Number(body?.latitude), longitude: Number(body?.longitude) };
      // A missing coordinate has become NaN. It must stop here, since NaN > radius is false and
      // would count as inside the area.
      if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) return error(422, 'no position');
      // A position exactly on the radius is still accepted.
      if (distance(position, item.area) > item.area.radiusMeters) return error(400, 'チェックイン圏外です');
      // The check-in is not stored, so repeating it gives the same answer.
      return { body: document(resource('lottery_checkin', `checkin-${item.id}`, { eventId: item.eventId, checkedIn: true })) };
    }),
  },
];
