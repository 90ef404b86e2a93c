import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Observable, defer, map, throwError } from 'rxjs';
import { META_HEADERS } from '../http/meta-headers';
import { camelizeKeys } from '../http/key-case';
import { webUrl } from '../http/web-address';
import { ContentLocation } from '../models/content-location.model';

/**
 * A location's address may sit in the resource's `meta` or in the document's, and the record
 * decoder keeps only the first: the document is read raw.
 */
const RAW_DOCUMENT = new HttpHeaders({ [META_HEADERS.NO_CHANGE_RESOURCE]: '' });

/**
 * The content address is usually on another host (a CDN), whose answers the pipeline would not
 * decode by itself; it is never answered from the response cache.
 */
const CONTENT_READ = new HttpHeaders({ [META_HEADERS.NO_CACHE]: '', [META_HEADERS.USE_JSON_API]: '' });

type LocationDocument = {
  data?: { id?: string; type?: string; meta?: { contentUrl?: unknown } } | null;
  meta?: { contentUrl?: unknown };
} | null;

/** The location of a raw "content_location" answer; an answer without an address gives "". */
export function contentLocationOf(body: unknown): ContentLocation {
  const doc = camelizeKeys<LocationDocument>(body);
  const address = doc?.data?.meta?.contentUrl ?? doc?.meta?.contentUrl;
  const location: ContentLocation = { meta: { contentUrl: typeof address === 'string' ? address : '' } };
  if (doc?.data?.id !== undefined) location.id = doc.data.id;
  if (doc?.data?.type !== undefined) location.type = doc.data.type;
  return location;
}

/** GET of a private "content_location" path (it carries the bearer token). */
export function readContentLocation(http: HttpClient, locationPath: () => string): Observable<ContentLocation> {
  return defer(() => http.get<unknown>(locationPath(), { headers: RAW_DOCUMENT })).pipe(map(contentLocationOf));
}

/**
 * The full record at a location's address. Only an absolute http(s) address is read: anything
 * else would be taken for an API path and sent with the member's token.
 */
export function readContent<T>(http: HttpClient, address: string | null | undefined): Observable<T> {
  return defer(() =>
    webUrl(address)
      ? http.get<T>(address!, { headers: CONTENT_READ })
      : throwError(() => new TypeError('not a content address')),
  );
}
