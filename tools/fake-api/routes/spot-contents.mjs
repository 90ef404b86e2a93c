// Spot contents: forms and live streams, their content locations and full records.
// The live lists hold the fixture streams only while `state.data.liveStreaming` is true.
import { document, resource } from '../jsonapi.mjs';
import { hasBearer, idOf, notFound, readFixture, unauthorized } from '../answers.mjs';

const fixture = name => readFixture(`spot-contents/${name}`);

const FORMS = fixture('forms.json');
const LIVE_STREAMINGS = fixture('live-streamings.json');

/**
 * Built from the request's Host header, so the addresses in an answer lead back to the host and
 * port the client used.
 */
const origin = req => `http://${req.headers.host ?? 'quorvantel.localhost:4310'}`;
/**
 * All four sizes point to the same file.
 */
const urlsOf = (req, file) => Object.fromEntries(['small', 'medium', 'large', 'original'].map(size => [size, `${origin(req)}/images/timeline/${file}`]));

/**
 * Used by the two list routes only. Routes that take an id search LIVE_STREAMINGS directly, so a
 * stream can still be opened by id while the lists are empty.
 */
const liveNow = state => (state.data.liveStreaming ? LIVE_STREAMINGS : []);

/**
 * Without full, the body and the form's address are left out of the attributes altogether, not
 * sent as null. The lists pass false and the content route passes true.
 */
function formResource(req, form, full) {
  const { id, banner, renderedBody, formUrl, title } = form;
  return resource('spot_content_form', id, { title, bannerUrls: urlsOf(req, banner), ...(full ? { renderedBody, formUrl } : {}) });
}

/** A stream with its thumbnail as an included photo. */
function liveParts(req, live, full) {
  // The photo has no id of its own in the fixture, so one is made from the stream's: stream '7'
  // gets photo 'live-7'. The thumbnail relation below repeats this type and id, and the two must
  // agree for a client to find the picture in included.
  const photo = resource('photo', `live-${live.id}`, { urls: urlsOf(req, live.thumbnail) });
  const { id, title, isNewlyArrived, renderedBody, liveStreamingUrl, commentEnabled } = live;
  const data = resource(
    'live_streaming',
    id,
    { title, isNewlyArrived, ...(full ? { renderedBody, liveStreamingUrl, commentEnabled } : {}) },
    { thumbnail: { type: photo.type, id: photo.id } },
  );
  // The photo comes in an array so that liveDocument can flatten the parts of several streams and
  // the single-stream route can pass it on unchanged.
  return { data, included: [photo] };
}

/**
 * Joins the short form of each stream into one document, with the records and their photos in the
 * same order. An empty list gives a document with empty data and included.
 */
const liveDocument = (req, list) => {
  const parts = list.map(live => liveParts(req, live, false));
  return document(parts.map(p => p.data), { included: parts.flatMap(p => p.included) });
};

/**
 * The record carries only its id and the address to fetch next; attributes and relations are
 * passed empty to reach the fifth argument.
 */
const location = (id, contentUrl) => document(resource('content_location', id, {}, {}, { contentUrl }));

export const spotContentRoutes = [
  {
    method: 'GET',
    pattern: /^\/api\/public\/spot_contents$/,
    // The kind has to be named: a missing one gets the same 400 as an unknown one, while a
    // live_streaming request with no stream running is a normal empty list.
    handle: ({ req, query, state }) => {
      const kind = query.get('kind');
      if (kind === 'form') return { body: document(FORMS.map(f => formResource(req, f, false))) };
      if (kind === 'live_streaming') return { body: liveDocument(req, liveNow(state)) };
      return { status: 400, body: { errors: [{ status: '400', detail: 'kind must be form or live_streaming' }] } };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/spot_contents\/live_streamings$/,
    handle: ({ req, state }) => ({ body: liveDocument(req, liveNow(state)) }),
  },
  {
    method: 'GET',
    pattern: /^\/api\/private\/spot_contents\/forms\/([^/]+)\/content_location$/,
    handle: ({ req, match, auth }) => {
      // The bearer is checked before the lookup, so a request without one gets the same answer
      // whether or not the id exists.
      if (!hasBearer(auth)) return unauthorized;
      const form = FORMS.find(f => f.id === idOf(match));
      // First of two steps: the client asks here for the address, then fetches the full form from
      // it. The path must keep matching the /api/content forms route below.
      return form ? { body: location(form.id, `${origin(req)}/api/content/spot_contents/forms/${form.id}`) } : notFound();
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/private\/spot_contents\/live_streamings\/([^/]+)\/content_location$/,
    handle: ({ req, match, auth }) => {
      if (!hasBearer(auth)) return unauthorized;
      const live = LIVE_STREAMINGS.find(l => l.id === idOf(match));
      // Points to the /api/content route for streams below, which returns the full record with its
      // body, stream address and comment flag.
      return live ? { body: location(live.id, `${origin(req)}/api/content/spot_contents/live_streamings/${live.id}`) } : notFound();
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/private\/spot_contents\/live_streaming_embeds\/([^/]+)\/content_location$/,
    handle: ({ req, match, auth }) => {
      if (!hasBearer(auth)) return unauthorized;
      const live = LIVE_STREAMINGS.find(l => l.id === idOf(match));
      // Same record type and id as the stream's content location, but the address is the player
      // page, which answers HTML instead of a JSON document.
      return live ? { body: location(live.id, `${origin(req)}/embeds/live/${live.id}`) } : notFound();
    },
  },
  {
    // The stream's player: a still page in place of the streaming service's.
    method: 'GET',
    pattern: /^\/embeds\/live\/([^/]+)$/,
    handle: ({ match }) => {
      const live = LIVE_STREAMINGS.find(l => l.id === idOf(match));
      if (!live) return notFound();
      // The page shows the id of the stream found in the fixture, so a test can tell which stream
      // was opened.
      const page = `<!doctype html><html><body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;background:#191919;color:#fff;font:14px sans-serif">LIVE ${live.id}</body></html>`;
      return { body: page, headers: { 'Content-Type': 'text/html; charset=utf-8' } };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/content\/spot_contents\/forms\/([^/]+)$/,
    handle: ({ req, match }) => {
      const form = FORMS.find(f => f.id === idOf(match));
      // The only place that asks for the full form, so renderedBody and formUrl reach a client
      // through this answer alone.
      return form ? { body: document(formResource(req, form, true)) } : notFound();
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/content\/spot_contents\/live_streamings\/([^/]+)$/,
    handle: ({ req, match }) => {
      const live = LIVE_STREAMINGS.find(l => l.id === idOf(match));
      if (!live) return notFound();
      // One stream is sent as a single record, not a list, and its thumbnail photo still has to be
      // passed along in included.
      const { data, included } = liveParts(req, live, true);
      return { body: document(data, { included }) };
    },
  },
];
