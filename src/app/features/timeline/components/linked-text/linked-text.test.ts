/*
 * Covers the way from written text to a tapped link in two halves. The pipe is called directly and
 * its markup parsed into a detached element, so the checks read nodes and attributes instead of
 * comparing strings. The directive then runs inside a small host component, with the browser
 * service replaced by a recorder of addresses and a click counter on the surrounding card.
 * Together the recorder and the counter tell whether a tap was taken by the link or passed on to
 * the card.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InAppBrowserService } from '../../../../core/services/in-app-browser.service';
import { SharedModule } from '../../../../shared/shared.module';
import { LinkedTextModule } from './linked-text.module';
import { SafeAutoLinkPipe } from './safe-auto-link.pipe';

/**
 * Needs no injection, so no test bed is set up for this half; one instance can serve these tests
 * because the settings are rebuilt on each call.
 */
const pipe = new SafeAutoLinkPipe();

/** The markup as the screen would show it. */
function shown(text: string | null | undefined): HTMLElement {
  // Parsing resolves the escapes, so textContent can be compared with the characters that were
  // typed, and anything that became an element shows up as one.
  const box = document.createElement('div');
  box.innerHTML = pipe.transform(text);
  return box;
}

const links = (box: HTMLElement) =>
  [...box.querySelectorAll('a')].map(a => ({ href: a.getAttribute('href'), target: a.getAttribute('target'), text: a.textContent }));

describe('safeAutoLink', () => {
  it.each([null, undefined, ''])('%j gives the empty text', text => {
    expect(pipe.transform(text)).toBe('');
  });

  // The last text already holds references: "&amp;" is escaped to "&amp;amp;" and so shows as
  // "&amp;" again. Without that step it would show as a bare "&".
  it.each(['こんにちは', '1 < 2 & 3 > 2 "引用" \'single\'', '一行目\n二行目', '&amp; は &lt; のまま'])(
    'a text without addresses (%j) shows as written, with no element',
    text => {
      const box = shown(text);
      expect(box.children).toHaveLength(0);
      expect(box.textContent).toBe(text);
    },
  );

  // Columns are the text, its links and what is visible. Only the visible part of a web address is
  // decoded: "a%20b%E3%81%82" reads "a bあ" while the href stays encoded. An address typed without
  // a scheme gets https in its href but not on screen.
  it.each([
    ['明日の公演 https://quorvantel.example.jp/live/tokyo をチェック', [{ href: 'https://quorvantel.example.jp/live/tokyo', target: '_system', text: 'https://quorvantel.example.jp/live/tokyo' }], '明日の公演 https://quorvantel.example.jp/live/tokyo をチェック'],
    ['http://example.com と https://example.org', [
      { href: 'http://example.com', target: '_system', text: 'http://example.com' },
      { href: 'https://example.org', target: '_system', text: 'https://example.org' },
    ], 'http://example.com と https://example.org'],
    ['詳しくは https://example.com/a%20b%E3%81%82 へ', [{ href: 'https://example.com/a%20b%E3%81%82', target: '_system', text: 'https://example.com/a bあ' }], '詳しくは https://example.com/a bあ へ'],
    ['問い合わせ info@example.jp まで', [{ href: 'mailto:info@example.jp', target: '_system', text: 'info@example.jp' }], '問い合わせ info@example.jp まで'],
    ['電話 03-1234-5678 まで', [], '電話 03-1234-5678 まで'],
    // An address ends at the first character that cannot stand in it unencoded.
    ['詳しくはhttps://example.com/tokyoをチェック', [{ href: 'https://example.com/tokyo', target: '_system', text: 'https://example.com/tokyo' }], '詳しくはhttps://example.com/tokyoをチェック'],
    ['（https://example.com/a）です。', [{ href: 'https://example.com/a', target: '_system', text: 'https://example.com/a' }], '（https://example.com/a）です。'],
    ['https://example.com/a、https://example.org/b。', [
      { href: 'https://example.com/a', target: '_system', text: 'https://example.com/a' },
      { href: 'https://example.org/b', target: '_system', text: 'https://example.org/b' },
    ], 'https://example.com/a、https://example.org/b。'],
    ['詳しくはwww.example.com/liveへ', [{ href: 'https://www.example.com/live', target: '_system', text: 'www.example.com/live' }], '詳しくはwww.example.com/liveへ'],
    ['メールはfan@example.jpまで', [{ href: 'mailto:fan@example.jp', target: '_system', text: 'fan@example.jp' }], 'メールはfan@example.jpまで'],
    ['ftp://files.example.com/a は開けません', [], 'ftp://files.example.com/a は開けません'],
  ])('%j: links %j, text %j', (text, expected, visible) => {
    const box = shown(text);
    expect(links(box)).toEqual(expected);
    expect(box.textContent).toBe(visible);
  });

  // The order of the child nodes matters here: text, link, text, with the line breaks still
  // belonging to the text on either side.
  it('keeps the words and line breaks around a link as text', () => {
    const box = shown('ライブ決定！\nhttps://example.com\nお楽しみに');
    expect(box.childNodes[0].textContent).toBe('ライブ決定！\n');
    expect((box.childNodes[1] as Element).tagName).toBe('A');
    expect(box.childNodes[2].textContent).toBe('\nお楽しみに');
  });

  // The inputs mix raw tags, already escaped tags, a script address and a quote directly after an
  // address, which must not end the href attribute early.
  it.each([
    '<img src=x onerror=alert(1)> https://example.com/a%20b',
    '<script>alert(1)</script>',
    '<iframe src="https://evil.example"></iframe>',
    '<form action="https://evil.example"><input name=q></form>',
    '<a href="javascript:alert(1)">tap</a>',
    '<a href="https://example.com" onclick="alert(1)" target="_blank" style="color:red" class="x">x</a>',
    '<svg onload=alert(1)>',
    '&lt;img src=x onerror=alert(1)&gt;',
    'javascript:alert(1)',
    'http://x.example/"><img src=x onerror=alert(1)>',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  ])('markup written into %j stays text: only links with http(s) or mail addresses and the system target', text => {
    // A text without an address gives no links, so the loop below may not run at all; the two
    // checks around it still hold for such a text. The final comparison turns "%20" into a space
    // because link text is shown decoded.
    const box = shown(text);
    expect(box.querySelectorAll('*:not(a)')).toHaveLength(0);
    for (const a of box.querySelectorAll('a')) {
      // An exact list, so a handler, style, class or rel attribute that slipped through would fail
      // here.
      expect([...a.attributes].map(attr => attr.name).sort()).toEqual(['href', 'target']);
      expect(a.getAttribute('target')).toBe('_system');
      expect(a.getAttribute('href')).toMatch(/^(https?:\/\/|mailto:)/);
    }
    // The writer's characters are shown as written.
    expect(box.textContent).toBe(text.replace(/%20/g, ' '));
  });

  it('the post with the image tag shows exactly one link', () => {
    const box = shown('<img src=x onerror=alert(1)> https://example.com/a%20b');
    expect(links(box)).toEqual([{ href: 'https://example.com/a%20b', target: '_system', text: 'https://example.com/a b' }]);
  });

  // The given format returns its input, so "%20" stays visible. The given "_blank" reaches the
  // link renderer too, but the clean-up afterwards sets the target again on the finished link.
  it('given settings replace the defaults key by key, and the target stays the system one', () => {
    const markup = pipe.transform('https://example.com/a%20b', { format: (value: string) => value, target: '_blank' });
    const box = document.createElement('div');
    box.innerHTML = markup;
    expect(links(box)).toEqual([{ href: 'https://example.com/a%20b', target: '_system', text: 'https://example.com/a%20b' }]);
  });
});

/**
 * The card counts the clicks that bubble up to it. The second link has the system target but lies
 * outside the element that carries the directive.
 */
@Component({
  template: `
    <div class="card" (click)="detail = detail + 1">
      <div class="text" openLinkWithIab [innerHTML]="text | safeAutoLink | safeHtml"></div>
      <a class="bare" target="_system">アドレスなし</a>
    </div>
  `,
  imports: [SharedModule, LinkedTextModule],
})
class HostComponent {
  text = '詳しくは https://example.com/a%20b を見てね';
  detail = 0;
}

describe('openLinkWithIab', () => {
  // The first change detection must run before a test looks for the link, since the link exists
  // only once innerHTML is bound.
  function render() {
    const opened: string[] = [];
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [{ provide: InAppBrowserService, useValue: { openLinkInSystemBrowser: (url: string) => opened.push(url) } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return { fixture, opened, el: fixture.nativeElement as HTMLElement };
  }

  // The event must bubble, because the directive listens on the host and not on the link, and it
  // must be cancelable, or defaultPrevented would stay false whatever the handler did.
  const tap = (element: Element) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event;
  };

  // The address comes from the href and not from the visible "a b". The counter stays at 0 because
  // propagation stops at the host, below the card.
  it('a tapped link opens its encoded address in the system browser and goes no further', () => {
    const { fixture, opened, el } = render();
    const event = tap(el.querySelector('.text a')!);
    expect(opened).toEqual(['https://example.com/a%20b']);
    expect(event.defaultPrevented).toBe(true);
    expect(fixture.componentInstance.detail).toBe(0);
  });

  // The target is the host itself, which has no link around it, so the handler returns early and
  // the click goes on to the card: the counter becomes 1.
  it('a tap beside the link is left to the card', () => {
    const { fixture, opened, el } = render();
    tap(el.querySelector('.text')!);
    expect(opened).toEqual([]);
    expect(fixture.componentInstance.detail).toBe(1);
  });

  // The new text replaces the host's content, so this link did not exist at the first render. It
  // is caught only because the listener sits on the host.
  it('links that the text gains later (a translation) are caught as well', () => {
    const { fixture, opened, el } = render();
    fixture.componentInstance.text = 'See https://example.org/en';
    fixture.changeDetectorRef.detectChanges();
    fixture.detectChanges();
    tap(el.querySelector('.text a')!);
    expect(opened).toEqual(['https://example.org/en']);
    expect(fixture.componentInstance.detail).toBe(0);
  });

  // This click never passes through the host, so the handler does not run and the default action
  // is left alone.
  it('a link outside the host is not its business', () => {
    const { opened, el } = render();
    const event = tap(el.querySelector('.bare')!);
    expect(opened).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
  });
});
