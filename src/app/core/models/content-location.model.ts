/** The answer of every "content_location" endpoint: where the full record or the player page is read. */
export interface ContentLocation {
  id?: string;
  type?: string;
  meta: { contentUrl: string };
}
