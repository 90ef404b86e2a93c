import { Pipe, PipeTransform } from '@angular/core';
import DOMPurify from 'dompurify';
import { MultiToken, Options, Opts, tokenize } from 'linkifyjs';

/** Where a tapped link goes: the phone's system browser (see `OpenLinkWithIabDirective`). */
export const SYSTEM_TARGET = '_system';

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** "a%20b" shows as "a b"; an address that does not decode shows as written. */
function decodePercent(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Link detection: web and mail addresses only, shown decoded, opened outside the app. */
export const AUTO_LINK_DEFAULTS: Opts = {
  defaultProtocol: 'https',
  target: SYSTEM_TARGET,
  rel: null as unknown as string,
  format: (value: string, type: string) => (type === 'url' ? decodePercent(value) : value),
  validate: (_value: string, type: string) => type === 'url' || type === 'email',
};

const REFERENCES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeMarkup = (text: string) => text.replace(/[&<>"']/g, c => REFERENCES[c]);

/** What cannot stand in an address unencoded: kana, kanji, full-width punctuation, spaces... */
const NOT_IN_ADDRESS = /[^\x21-\x7e]/;
const IN_ADDRESS = /[\x21-\x7e]/;

type Piece = { link: MultiToken } | { text: string };

/**
 * The links and texts of a text. The detector takes letters of any script into an address, so
 * "https://example.com/tokyoをチェック" would link the Japanese too: an address ends at the first
 * character that cannot stand in an address unencoded, and what follows is read again.
 */
function pieces(text: string): Piece[] {
  const out: Piece[] = [];
  for (const token of tokenize(text)) {
    const written = token.toString();
    const cut = token.isLink ? written.search(NOT_IN_ADDRESS) : -1;
    if (cut === -1) {
      out.push(token.isLink ? { link: token } : { text: written });
    } else if (cut > 0) {
      // The head is an address again (or plain text); the rest may hold further addresses.
      out.push(...pieces(written.slice(0, cut)), ...pieces(written.slice(cut)));
    } else {
      const start = written.search(IN_ADDRESS);
      out.push({ text: start === -1 ? written : written.slice(0, start) });
      if (start !== -1) out.push(...pieces(written.slice(start)));
    }
  }
  return out;
}

/** Null when the link would not be a web or mail address: such a token stays text. */
function linkMarkup(token: MultiToken, options: Options): string | null {
  const { tagName, attributes, content } = token.render(options);
  if (!LINK_SCHEMES.has(schemeOf(String(attributes.href ?? '')) ?? '')) {
    return null;
  }
  const written = Object.entries(attributes as Record<string, unknown>)
    .filter(([, value]) => value !== null && value !== undefined && value !== '')
    .map(([name, value]) => ` ${name}="${escapeMarkup(String(value))}"`)
    .join('');
  return `<${tagName}${written}>${escapeMarkup(content)}</${tagName}>`;
}

/** The scheme of an absolute address; relative and malformed addresses give null. */
function schemeOf(address: string): string | null {
  try {
    return new URL(address.trim()).protocol;
  } catch {
    return null;
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** Links with a web or mail address and the system target; everything else becomes text. */
function cleanLinkedText(markup: string): string {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', (_node, event) => {
      if (event.attrName === 'href' && !LINK_SCHEMES.has(schemeOf(event.attrValue) ?? '')) {
        event.keepAttr = false;
      }
    });
    purifier.addHook('afterSanitizeAttributes', node => {
      if (node.nodeName === 'A') {
        node.setAttribute('target', SYSTEM_TARGET);
      }
    });
  }
  return purifier.sanitize(markup, { ALLOWED_TAGS: ['a'], ALLOWED_ATTR: ['href', 'target'], ALLOW_DATA_ATTR: false, KEEP_CONTENT: true }) as string;
}

/**
 * Text that members and staff wrote, as markup whose only elements are links. What the writer
 * typed is always text: it is escaped before the addresses are found, and the result passes an
 * allow-list. This is the only way such text reaches `safeHtml`.
 */
@Pipe({ name: 'safeAutoLink', standalone: false })
export class SafeAutoLinkPipe implements PipeTransform {
  transform(text: string | null | undefined, settings?: Opts): string {
    if (!text) {
      return '';
    }
    const options = new Options({ ...AUTO_LINK_DEFAULTS, ...settings });
    const markup = pieces(text)
      .map(piece =>
        'link' in piece ? (options.check(piece.link) && linkMarkup(piece.link, options)) || escapeMarkup(piece.link.toString()) : escapeMarkup(piece.text),
      )
      .join('');
    return cleanLinkedText(markup);
  }
}
