import DOMPurify, { Config } from 'dompurify';

/** Hosts whose players may be embedded in rich text, always over https. */
export const VIDEO_FRAME_HOSTS: readonly string[] = [
  'www.youtube.com',
  'youtube.com',
  'www.youtube-nocookie.com',
  'player.vimeo.com',
];

const RICH_TEXT_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'iframe', 'img', 'ins', 'li', 'mark',
  'ol', 'p', 'pre', 'q', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'u', 'ul',
];

const RICH_TEXT_ATTRIBUTES = [
  'align', 'allow', 'allowfullscreen', 'alt', 'class', 'colspan', 'frameborder', 'height', 'href', 'loading', 'rel',
  'rowspan', 'src', 'style', 'target', 'title', 'width',
];

const RICH_TEXT_CONFIG: Config = {
  ALLOWED_TAGS: RICH_TEXT_TAGS,
  ALLOWED_ATTR: RICH_TEXT_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

const PLAIN_TEXT_CONFIG: Config = { ALLOWED_TAGS: [], ALLOWED_ATTR: [], KEEP_CONTENT: true };

const URL_ATTRIBUTES = new Set(['href', 'src']);
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const IMAGE_SCHEMES = new Set(['http:', 'https:']);
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|javascript:|@import|behavior\s*:/i;

/** Browsers ignore blanks and control characters inside a scheme ("java\tscript:"); so does this check. */
function schemeOf(address: string): string | null {
  const compact = address.replace(/[\u0000-\u0020\u007f]/g, '').toLowerCase();
  const match = /^([a-z][a-z0-9+.-]*):/.exec(compact);
  return match ? `${match[1]}:` : null;
}

function isAllowedAddress(tag: string, attribute: string, address: string): boolean {
  const scheme = schemeOf(address);
  if (tag === 'iframe') {
    return isVideoFrameAddress(address);
  }
  if (scheme === null) {
    return true;
  }
  return (attribute === 'href' ? LINK_SCHEMES : IMAGE_SCHEMES).has(scheme);
}

export function isVideoFrameAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && VIDEO_FRAME_HOSTS.includes(url.hostname);
  } catch {
    return false;
  }
}

function createRichTextPurifier() {
  const purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (node, event) => {
    const tag = node.nodeName.toLowerCase();
    if (URL_ATTRIBUTES.has(event.attrName) && !isAllowedAddress(tag, event.attrName, event.attrValue)) {
      event.keepAttr = false;
    }
    if (event.attrName === 'style' && UNSAFE_STYLE.test(event.attrValue)) {
      event.keepAttr = false;
    }
  });
  purifier.addHook('afterSanitizeAttributes', node => {
    // A frame is kept only with an address of a video host.
    if (node.nodeName === 'IFRAME' && !isVideoFrameAddress(node.getAttribute('src') ?? '')) {
      node.remove();
      return;
    }
    if (node.hasAttribute('target')) {
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

let richText: ReturnType<typeof DOMPurify> | null = null;
let plainText: ReturnType<typeof DOMPurify> | null = null;

/** Server rich text reduced to the elements, attributes and addresses that articles need. */
export function sanitizeRichText(html: string): string {
  richText ??= createRichTextPurifier();
  return richText.sanitize(html, RICH_TEXT_CONFIG) as string;
}

/**
 * Markup reduced to its text: no element and no attribute; scripts and styles go with their content.
 * The result is a fragment of markup that holds text only ("&", "<" and ">" written as references), so
 * inserting it as markup, even through `safeHtml`, can never make elements of what a member wrote.
 */
export function toPlainText(html: string): string {
  plainText ??= DOMPurify(window);
  const fragment = plainText.sanitize(html, { ...PLAIN_TEXT_CONFIG, RETURN_DOM_FRAGMENT: true });
  return escapeText(fragment?.textContent ?? '');
}

const TEXT_REFERENCES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

function escapeText(text: string): string {
  return text.replace(/[&<>]/g, c => TEXT_REFERENCES[c]);
}
