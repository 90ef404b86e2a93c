/*
 * Mounts the official menu and link tiles through their real module inside a small host and checks
 * the drawn DOM and the outcome of clicks. A test hands its inputs to render, which puts them on
 * the host, runs the first change detection and returns the element together with the list of
 * opened addresses. A fake browser service fills that list, so a test clicks an element and then
 * reads which addresses got through. Internal entries are judged by their href, external ones by
 * this list.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideAppConfig, sampleConfig } from '../../../../../testing/app-config';
import { OfficialLink } from '../../../../core/config/app-config.model';
import { InAppBrowserService } from '../../../../core/services/in-app-browser.service';
import { OfficialLinksComponent } from '../official-links/official-links.component';
import { MenuEntry } from './official-menu-item';
import { OfficialMenuModule } from './official-menu.module';

/**
 * Binding through a template makes the inputs arrive as they would from a page, undefined
 * included. The module exports just the menu and the links, so panels, lists and their items can
 * be reached only through those two.
 */
@Component({
  template: `
    <official-menu [type]="type" [menuItems]="items"></official-menu>
    <official-links [links]="links"></official-links>
  `,
  imports: [OfficialMenuModule],
})
class HostComponent {
  type: string | undefined = 'panel';
  items: MenuEntry[] | undefined = [];
  links: Partial<OfficialLink>[] | undefined = [];
}

/**
 * The text falls back to the name, and the url key is left out altogether when no address is
 * given: internal('news') has the text "news" and a link holding only its type. The cast lets a
 * test pass names outside the declared union, such as "profile".
 */
const internal = (name: string, text = name, url?: string): MenuEntry => ({
  name: name as MenuEntry['name'],
  text,
  icon: { defaultContent: { url: `./assets/images/common/${name}.svg` } },
  link: { type: 'internal', ...(url ? { url } : {}) },
});
/**
 * Name, text and icon are the same for each external entry, so entries in one list differ only by
 * address, and several of them share a name.
 */
const external = (url: string): MenuEntry => ({ name: 'goods', text: 'ストア', icon: { defaultContent: { url: 'x.svg' } }, link: { type: 'external', url } });

interface Inputs {
  type?: string;
  items?: MenuEntry[];
  links?: Partial<OfficialLink>[];
}

/** Inputs left out get a panel with no entries and no links; given as undefined they stay undefined. */
function render(inputs: Inputs = {}) {
  // The spread copies a key even when its value is undefined, so { items: undefined } overrides
  // the empty array. Defaults written in the destructuring would turn that undefined back into an
  // empty list, and the cases for missing configuration would test nothing.
  const { type, items, links } = { type: 'panel', items: [], links: [], ...inputs };
  // The fake openLink pushes before its promise settles, so a test can read this array straight
  // after a click without awaiting.
  const opened: string[] = [];
  // The catch-all route lets any address resolve. NavController is an empty object: it satisfies
  // injection, but a call to one of its methods would throw and show up as an error.
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideAppConfig(sampleConfig()),
      { provide: NavController, useValue: {} },
      { provide: InAppBrowserService, useValue: { openLink: async (url: string) => void opened.push(url) } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // The values must be set before the first detectChanges, so that the OnPush components below get
  // them in their first pass.
  Object.assign(fixture.componentInstance, { type, items, links });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, opened, router: TestBed.inject(Router) };
}

describe('official menu', () => {
  it('"panel" draws two tiles a row with icons only, named by their alternative text', () => {
    const { el } = render({ items: [internal('biography', 'プロフィール'), internal('news', 'ニュース'), internal('goods', 'グッズ')] });
    const tiles = [...el.querySelectorAll('official-menu-panel-item')];
    expect(tiles).toHaveLength(3);
    // This is the declared value. A browser that lays out the grid would report pixel widths here,
    // so the check relies on a test DOM without layout.
    expect(getComputedStyle(el.querySelector('.panel')!).gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    expect(tiles.map(t => t.querySelector('img')!.getAttribute('alt'))).toEqual(['プロフィール', 'ニュース', 'グッズ']);
    // Alternative text is not part of textContent, so empty strings prove that no visible label is
    // drawn beside the icon.
    expect(tiles.map(t => t.textContent!.trim())).toEqual(['', '', '']);
  });

  it('"list" draws rows of text, each with the arrow', () => {
    const { el } = render({ type: 'list', items: [internal('biography', 'プロフィール'), internal('news', 'ニュース')] });
    const rows = [...el.querySelectorAll('official-menu-list-item')];
    expect(rows.map(r => r.textContent!.trim())).toEqual(['プロフィール', 'ニュース']);
    expect(rows.map(r => r.querySelector('img.arrow')!.getAttribute('src'))).toEqual(['./assets/icon/arrow.svg', './assets/icon/arrow.svg']);
    expect(el.querySelector('official-menu-panel')).toBeNull();
  });

  // The template's switch has no default branch, so an unknown word and a missing type both end
  // with nothing drawn, even though an entry is present.
  it.each([['grid'], [undefined]])('type %s draws no menu', type => {
    const { el } = render({ type, items: [internal('news')] });
    // children counts elements only; the comment nodes Angular leaves as anchors for its control
    // flow do not disturb the check.
    expect(el.querySelector('official-menu')!.children).toHaveLength(0);
  });

  it.each([
    ['live', '/tabs/official/schedules/live'],
    ['schedule', '/tabs/official/schedules'],
    ['discography', '/tabs/official/discography'],
  ])('an internal entry named %s leads to %s, whatever address it carries', (name, route) => {
    // The entry carries an unrelated address on purpose: the href has to come from the name alone.
    const { el } = render({ type: 'list', items: [internal(name, name, 'https://example.com/elsewhere')] });
    expect(el.querySelector('official-menu-list-item a')!.getAttribute('href')).toBe(route);
  });

  it('an internal entry with a name the app does not know is drawn but leads nowhere', () => {
    const { el, opened } = render({ items: [internal('profile')] });
    const tile = el.querySelector('official-menu-panel-item .tile') as HTMLElement;
    // A span has no action of its own, unlike a link or button, and aria-disabled tells assistive
    // technology that the tile is inactive.
    expect(tile.tagName).toBe('SPAN');
    expect(tile.getAttribute('aria-disabled')).toBe('true');
    tile.click();
    expect(opened).toEqual([]);
  });

  it('an external entry opens its http(s) address in the browser; any other address is not opened', () => {
    const { el, opened } = render({
      type: 'list',
      items: [external('https://store.example.jp/'), external(''), external('javascript:alert(1)'), external('file:///etc/passwd')],
    });
    const buttons = [...el.querySelectorAll<HTMLButtonElement>('official-menu-list-item button')];
    // All four entries are drawn, including those whose address is refused. Counting them first
    // makes sure the clicks below really try each address.
    expect(buttons).toHaveLength(4);
    buttons.forEach(b => b.click());
    expect(opened).toEqual(['https://store.example.jp/']);
  });

  // The second row also passes type as undefined, which replaces the "list" set in the test body
  // because the options are spread after it. In the third row null and the bare string are dropped
  // and one real entry remains.
  it.each([
    ['entries without a link', { items: [{ name: 'news', text: 'ニュース' } as MenuEntry, internal('biography', 'プロフィール')] }, 1],
    ['no entries at all (no official section)', { items: undefined, type: undefined }, 0],
    ['entries that are not records', { items: [null, 'news', internal('news')] as unknown as MenuEntry[] }, 1],
  ])('draws nothing for %s', (_, options, drawn) => {
    const { el } = render({ type: 'list', ...options });
    expect(el.querySelectorAll('official-menu-list-item')).toHaveLength(drawn);
  });
});

describe('OfficialLinksComponent', () => {
  it('draws a round tile of the packaged image for each link with an http(s) address, in order', () => {
    const { el, opened } = render({
      links: [
        { name: 'twitter', url: 'https://twitter.com/a' },
        { name: 'youtube', url: '' },
        { name: 'facebook' },
        { name: 'line-blog', url: 'javascript:alert(1)' },
        { name: 'instagram', url: 'https://www.instagram.com/a/' },
      ],
    });
    const tiles = [...el.querySelectorAll<HTMLButtonElement>('official-links button.link')];
    // Of five links, the empty, the missing and the javascript address are dropped, which leaves
    // the first and the last in their given order.
    expect(tiles.map(t => [t.getAttribute('aria-label'), t.style.background])).toEqual([
      ['twitter', expect.stringContaining('./assets/images/about/twitter.png')],
      ['instagram', expect.stringContaining('./assets/images/about/instagram.png')],
    ]);
    // The second tile belongs to the fifth link, so this shows that a tile keeps its own address
    // after others were filtered out.
    tiles[1].click();
    expect(opened).toEqual(['https://www.instagram.com/a/']);
  });

  it('draws nothing without links', () => {
    const { el } = render({ links: undefined });
    expect(el.querySelector('official-links ul')).toBeNull();
  });

  it('openLink opens only http(s) addresses', () => {
    const { fixture, opened } = render();
    // The method is called directly because a refused address gets no tile to click; openLink has
    // to do its own check as well.
    const links = fixture.debugElement.children.find(c => c.componentInstance instanceof OfficialLinksComponent)!.componentInstance as OfficialLinksComponent;
    links.openLink('intent://x');
    links.openLink('http://example.com/');
    expect(opened).toEqual(['http://example.com/']);
  });
});
