/**
 * The page's address with the signature parameters ("?signature=…&signed_data=…") added to its
 * query: after a query of its own with "&", and before any fragment.
 */
export function frameAddress(base: URL, signatureParams: string): string {
  const url = new URL(base.href);
  const own = url.search.slice(1);
  const added = signatureParams.replace(/^\?/, '');
  url.search = own ? `${own}&${added}` : added;
  return url.href;
}

/** What the page receives after each load: the signature as sent, and the signed data as a value. */
export interface SignatureMessage {
  signature: string;
  signedData: unknown;
}

/** The message of a parameter text; throws when the signed data is not JSON. */
export function signatureMessage(signatureParams: string): SignatureMessage {
  const params = new URLSearchParams(signatureParams);
  return { signature: params.get('signature') ?? '', signedData: JSON.parse(params.get('signed_data') ?? '') };
}
