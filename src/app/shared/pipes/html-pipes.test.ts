/*
 * Checks what rich text, plain text and frame addresses become after their pipes. The HTML pipes
 * mostly run inside a real template, so the assertions see the DOM the browser built and not just
 * a string. One payload list serves both: `safeHtml` may keep elements but no active markup, while
 * `sanitizeHtml` may leave no element at all. The last block calls the address pipe directly and
 * reads its result back through Angular's sanitizer.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { provideAppConfig } from '../../../testing/app-config';
import { SharedModule } from '../shared.module';
import { SafeUrlPipe } from './safe-url.pipe';
import { SanitizeHtmlPipe } from './sanitize-html.pipe';

/**
 * `html` goes through each HTML pipe on its own. `memberText` is shown as text, through the name
 * pipe, and as markup through both HTML pipes in a row, so one render compares all routes.
 */
@Component({
  template: `
    <div id="rich" [innerHTML]="html | safeHtml"></div>
    <p id="plain" [innerHTML]="html | sanitizeHtml"></p>
    <p id="member">{{ memberText }}</p>
    <span id="name">{{ memberText | defaultUserName }}</span>
    <p id="member-chain" [innerHTML]="memberText | sanitizeHtml | safeHtml"></p>
  `,
  imports: [SharedModule],
})
class HostComponent {
  html: string | null = null;
  memberText: string | null = null;
}

/**
 * The values are set before the first change detection, so the first rendering already holds them.
 * It configures TestBed, so a test can call it only once.
 */
function render(changes: Partial<HostComponent>) {
  TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideAppConfig()] });
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, changes);
  fixture.detectChanges();
  const element = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
  return { element };
}

const XSS_PAYLOADS = [
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<svg onload=alert(1)><circle r=1></circle></svg>',
  '<svg><script>alert(1)</script></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
  '<a href="javascript:alert(1)">x</a>',
  '<a href="JaVaScRiPt:alert(1)">x</a>',
  '<a href=" javascript:alert(1)">x</a>',
  '<a href="java&#x09;script:alert(1)">x</a>',
  '<a href="&#106;avascript:alert(1)">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
  '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">',
  '<img src="javascript:alert(1)">',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>',
  '<iframe src="https://evil.example.com/"></iframe>',
  '<iframe src="http://www.youtube.com/embed/abc"></iframe>',
  '<iframe src="https://www.youtube.com.evil.example/embed/abc"></iframe>',
  '<iframe src="https://evil.example/?u=https://player.vimeo.com/video/1"></iframe>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  '<iframe src="https://player.vimeo.com/video/1" onload="alert(1)"></iframe>',
  '<object data="javascript:alert(1)"></object>',
  '<embed src="javascript:alert(1)">',
  '<form action="javascript:alert(1)"><button formaction="javascript:alert(1)">x</button></form>',
  '<input autofocus onfocus=alert(1)>',
  '<details open ontoggle=alert(1)><summary>x</summary></details>',
  '<body onload=alert(1)>',
  '<div style="background:url(javascript:alert(1))">x</div>',
  '<div style="background-image:url(data:image/png;base64,AAAA)">x</div>',
  '<style>@import "https://evil.example.com/x.css";</style>',
  '<link rel="stylesheet" href="https://evil.example.com/x.css">',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  '<base href="javascript:/">',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
  '<p data-bind="alert(1)" onclick="alert(1)" onmouseover="alert(1)">x</p>',
  '<a href="https://example.com" onclick="alert(1)">x</a>',
  '<template><img src=x onerror=alert(1)></template>',
  '<div><scr<script>ipt>alert(1)</script></div>',
];

/**
 * None of these is among the allowed rich-text tags. `iframe` is left out because frames of video
 * hosts may stay; `liveMarkupIn` checks their addresses separately.
 */
const FORBIDDEN_ELEMENTS = 'script, style, svg, math, object, embed, form, input, button, base, meta, link, noscript, template, details';

/**
 * Returns a short description of each finding instead of a boolean, so a failed comparison with []
 * prints what survived.
 */
function liveMarkupIn(container: HTMLElement): string[] {
  const found: string[] = [];
  container.querySelectorAll(FORBIDDEN_ELEMENTS).forEach(e => found.push(`<${e.nodeName.toLowerCase()}>`));
  container.querySelectorAll('*').forEach(element => {
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      // Browsers skip tabs and line breaks inside a scheme, so these characters are removed before
      // comparing: "java\tscript:" is found as "javascript:".
      const value = attribute.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
      if (name.startsWith('on') || name === 'srcdoc' || name === 'formaction' || name === 'action') {
        found.push(`${name} on <${element.nodeName.toLowerCase()}>`);
      }
      // Applies to every attribute, not only `href` and `src`.
      if (/^(javascript|vbscript|data):/.test(value)) {
        found.push(`${name}=${attribute.value}`);
      }
      if (name === 'style' && /url\(/i.test(value)) {
        found.push(`style ${attribute.value}`);
      }
    }
  });
  container.querySelectorAll('iframe').forEach(frame => {
    const src = frame.getAttribute('src') ?? '';
    if (!/^https:\/\/(www\.youtube\.com|youtube\.com|www\.youtube-nocookie\.com|player\.vimeo\.com)\//.test(src)) {
      found.push(`iframe ${src}`);
    }
  });
  return found;
}

describe('safeHtml', () => {
  it.each(XSS_PAYLOADS)('leaves no live markup of %s', payload => {
    const { element } = render({ html: payload });
    expect(liveMarkupIn(element('rich'))).toEqual([]);
  });

  it('keeps the elements of rich text and frames of the video hosts', () => {
    const html = [
      '<h2>見出し</h2>',
      '<p style="text-align: center">本文 <strong>強調</strong> <a href="https://example.com/a?b=1" target="_blank">リンク</a></p>',
      '<p><a href="/tabs/contents">アプリ内</a> <a href="mailto:fan@example.com">メール</a></p>',
      '<img src="https://cdn.example.com/a.jpg" alt="写真">',
      '<div class="yt-video"><span><iframe src="https://www.youtube.com/embed/abc" allowfullscreen frameborder="0"></iframe></span></div>',
      '<iframe src="https://player.vimeo.com/video/123" allow="autoplay; fullscreen"></iframe>',
      '<dl><dt>日時</dt><dd>5月10日</dd></dl>',
    ].join('');
    const rich = render({ html }).element('rich');
    expect(rich.querySelector('h2')?.textContent).toBe('見出し');
    // The style survives because it holds no `url(` or other refused pattern.
    expect(rich.querySelector('p')?.getAttribute('style')).toBe('text-align: center');
    const link = rich.querySelector('a[target]') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe('https://example.com/a?b=1');
    // The input has no `rel`; the sanitizer adds it to any element that keeps a `target`.
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    // An address without a scheme is relative to the app and is allowed in links.
    expect(rich.querySelector('a[href="/tabs/contents"]')).not.toBeNull();
    expect(rich.querySelector('a[href^="mailto:"]')).not.toBeNull();
    expect(rich.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/a.jpg');
    expect(rich.querySelector('.yt-video span iframe')?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
    expect(rich.querySelector('iframe[src^="https://player.vimeo.com/"]')?.hasAttribute('allow')).toBe(true);
    expect(rich.querySelector('dl dt')?.textContent).toBe('日時');
  });

  it.each([[''], [null]])('gives "" for %j', html => {
    expect(render({ html }).element('rich').innerHTML).toBe('');
  });
});

describe('sanitizeHtml', () => {
  const pipe = new SanitizeHtmlPipe();

  // References are resolved first and then only "&", "<" and ">" are written back: "&amp;" becomes
  // "&" and again "&amp;", while "&nbsp;" stays the character U+00A0. Scripts and styles lose
  // their content too, so "ab" has nothing between its letters.
  it.each([
    ['a paragraph with a link', '<p>本文と<a href="https://example.com">リンク</a>です</p>', '本文とリンクです'],
    ['scripts and styles with their content', '<p>a</p><script>alert(1)</script><style>p{}</style><p>b</p>', 'ab'],
    ['character references, keeping only "&", "<" and ">" as references', '<p>Tom &amp; Jerry&nbsp;&lt;3&gt;</p>', 'Tom &amp; Jerry\u00a0&lt;3&gt;'],
    ['nothing', null, ''],
  ])('reduces %s to text', (_case, html, expected) => {
    expect(pipe.transform(html)).toBe(expected);
  });

  // Harmless text such as the "x" of a link may remain; only the number of child elements counts.
  it.each(XSS_PAYLOADS)('reduces %s to text that makes no element even when inserted as markup', payload => {
    const { element } = render({ html: payload, memberText: payload });
    expect(element('plain').children).toHaveLength(0);
    expect(element('member-chain').children).toHaveLength(0);
  });

  // Binding the result as markup resolves the remaining references once, so the reader sees "&",
  // "<" and ">" and not their escaped forms.
  it('shows an excerpt with its characters when bound as markup', () => {
    const { element } = render({ html: '<p>M&amp;A&nbsp;の&lt;お知らせ&gt;</p>' });
    expect(element('plain').textContent).toBe('M&A\u00a0の<お知らせ>');
  });
});

describe('text written by members', () => {
  // Mixes real tags with references in named, decimal and hexadecimal form, escaped once or twice,
  // since each layer that resolves references could turn one of them into a tag.
  const MEMBER_TEXTS = [
    '<b>太字</b>',
    '&lt;img src=x onerror=alert(1)&gt;',
    '&amp;lt;script&amp;gt;alert(1)&amp;lt;/script&amp;gt;',
    '<img src=x onerror=alert(1)>',
    'Tom &amp; Jerry &#60;3',
    '&#x3C;iframe src=javascript:alert(1)&#x3E;',
    '<a href="javascript:alert(1)">x</a>',
  ];

  // Interpolation resolves nothing, so "&amp;" is shown as those five characters. The name pipe
  // returns a non-empty text unchanged and must give the same result.
  it.each(MEMBER_TEXTS)('bound as text, is shown exactly as written: %s', text => {
    const { element } = render({ memberText: text });
    for (const id of ['member', 'name']) {
      expect(element(id).children).toHaveLength(0);
      expect(element(id).textContent).toBe(text);
    }
  });

  // The chain resolves exactly one level. "&amp;lt;" is read as "&lt;", written back as "&amp;lt;"
  // and shown as "&lt;", so it never reaches "<". Real tags vanish and their text stays.
  it.each([
    ['&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['&amp;lt;script&amp;gt;alert(1)&amp;lt;/script&amp;gt;', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['Tom &amp; Jerry &#60;3', 'Tom & Jerry <3'],
    ['&#x3C;iframe src=javascript:alert(1)&#x3E;', '<iframe src=javascript:alert(1)>'],
    ['<b>太字</b>', '太字'],
  ])('through sanitizeHtml and safeHtml, %s stays text: %s', (text, shown) => {
    const chain = render({ memberText: text }).element('member-chain');
    expect(chain.children).toHaveLength(0);
    expect(chain.textContent).toBe(shown);
  });
});

describe('safeUrl', () => {
  // Pipe and sanitizer come from the same injector. Like `render`, this can run only once per
  // test.
  function pipe() {
    TestBed.configureTestingModule({ providers: [SafeUrlPipe] });
    return { pipe: TestBed.inject(SafeUrlPipe), sanitizer: TestBed.inject(DomSanitizer) };
  }

  // Plain http is accepted for local hosts: `localhost`, a name below it, and the loopback
  // addresses of IPv4 and IPv6, with or without a path. The vimeo address needs https.
  it.each([
    ['https://player.vimeo.com/video/1?h=abc&autoplay=0'],
    ['http://localhost:4310/pages/fan-page'],
    ['http://quorvantel.localhost:4310/page'],
    ['http://127.0.0.1:8080/'],
    ['http://[::1]:8080/'],
  ])('trusts %s as it stands', address => {
    const { pipe: safeUrl, sanitizer } = pipe();
    const trusted = safeUrl.transform(address);
    expect(trusted).not.toBeNull();
    // The sanitizer unwraps a value marked as a resource URL and returns its text; a plain string
    // in this context would throw. Query and port must come back unchanged.
    expect(sanitizer.sanitize(5 /* SecurityContext.RESOURCE_URL */, trusted)).toBe(address);
  });

  // "localhost.example.com" and "127.0.0.1.example.com" only begin like local hosts, so the whole
  // hostname has to be compared. Addresses without a scheme are refused even when they point into
  // the app, and missing input gives null as well.
  it.each([
    ['http://player.vimeo.com/video/1'],
    ['http://localhost.example.com/'],
    ['http://127.0.0.1.example.com/'],
    ['javascript:alert(1)'],
    [' javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['//player.vimeo.com/video/1'],
    ['/tabs/home'],
    [''],
    [null],
    [undefined],
  ])('refuses %j', address => {
    expect(pipe().pipe.transform(address)).toBeNull();
  });
});
