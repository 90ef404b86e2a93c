/*
 * Takes each public load through three stages: online, where its answer is kept in the device
 * cache; offline, where the kept answer is shown; and online again, where the network's answer has
 * to replace it. One test body serves all loads, driven by a table that says how to start a load,
 * which address it asks, how to build its answer and where to read what is shown. The clock is
 * faked, so settle() has to run after each step before requests or results are looked at.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { API, setUpPipeline } from '../../../../testing/http-pipeline';
import { doc, now, resource, setUpStore, watch } from '../../../../testing/fake-backend';
import { RequestCacheService } from '../../../core/http/request-cache.service';
import { selectDiscographies, selectDiscographyCategories } from '../store/discography/discography.selectors';
import { selectInformationCategories } from '../store/information-category/information-category.selectors';
import { selectInformations, selectRecentInformations } from '../store/information/information.selectors';
import { selectPageByPath } from '../store/page/page.selectors';
import { DiscographyService } from './discography.service';
import { InformationCategoryService } from './information-category.service';
import { InformationService } from './information.service';
import { PageService } from './page.service';

/**
 * Advancing by 0 ms runs the timers already due and lets waiting promise callbacks run, without
 * moving the fake clock on.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

function setNetwork(online: boolean) {
  // configurable lets the next call define the property again; without it the second definition
  // would throw. The event below is for listeners, which would not notice a changed getter.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

type Named = { title?: string; name?: string } | null | undefined;
const label = (record: Named) => record?.title ?? record?.name ?? null;

/** A load, the address it asks, a JSON:API answer with the given label, and what the member is shown after it. */
interface Row {
  name: string;
  load: () => Observable<unknown>;
  url: string;
  answer: (text: string) => object;
  /**
   * Lists and pages are read from the store; single items change no slice, so for them the yielded
   * values are used.
   */
  shown: (store: Store, yielded: unknown[]) => Promise<(string | null)[]>;
}

const rows: Row[] = [
  {
    name: 'the news list',
    load: () => TestBed.inject(InformationService).index(null, true),
    url: 'public/informations?page=1&per_page=20',
    // The second item's label ends in 2, so the exact comparison at the end of the test counts the
    // first item only.
    answer: text => doc([resource('information', '1', { title: text }), resource('information', '2', { title: `${text}2` })]),
    shown: async store => ((await now(store.select(selectInformations))) ?? []).map(label),
  },
  {
    name: 'the home tab news',
    load: () => TestBed.inject(InformationService).fetchRecentInformations(1),
    url: 'public/informations?page=1&per_page=20',
    answer: text => doc([resource('information', '1', { title: text })]),
    shown: async store => ((await now(store.select(selectRecentInformations))) ?? []).map(label),
  },
  {
    name: 'a news item',
    load: () => TestBed.inject(InformationService).fetchInfomationById('1'),
    url: 'public/informations/1',
    answer: text => doc(resource('information', '1', { title: text })),
    // The last value counts: the stored answer comes first and the network's after it.
    shown: async (_store, yielded) => [label(yielded.at(-1) as Named)],
  },
  {
    name: 'the news categories',
    load: () => TestBed.inject(InformationCategoryService).index(),
    url: 'public/information_categories',
    answer: text => doc([resource('informationCategory', '1', { name: text })]),
    shown: async store => ((await now(store.select(selectInformationCategories))) ?? []).map(label),
  },
  {
    name: 'the releases',
    load: () => TestBed.inject(DiscographyService).fetchDiscographies(null, true),
    url: 'public/discographies?page=1&per_page=20',
    answer: text => doc([resource('discography', '1', { title: text })]),
    shown: async store => ((await now(store.select(selectDiscographies))) ?? []).map(label),
  },
  {
    name: 'a release',
    load: () => TestBed.inject(DiscographyService).fetchDiscographyById('1'),
    url: 'public/discographies/1',
    answer: text => doc(resource('discography', '1', { title: text })),
    shown: async (_store, yielded) => [label(yielded.at(-1) as Named)],
  },
  {
    name: 'the release categories',
    load: () => TestBed.inject(DiscographyService).fetchDiscographyCategories(),
    url: 'public/discography_categories',
    answer: text => doc([resource('discographyCategory', '1', { name: text })]),
    shown: async store => ((await now(store.select(selectDiscographyCategories))) ?? []).map(label),
  },
  {
    name: 'a CMS page',
    load: () => TestBed.inject(PageService).fetchPageByName('biography'),
    url: 'public/pages/biography',
    answer: text => doc(resource('page', '1', { title: text })),
    shown: async store => [label(await now(store.select(selectPageByPath('biography'))))],
  },
];

describe('a public load answered from the device cache while offline and by the network after it', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setNetwork(true);
  });
  afterEach(() => {
    // A test that fails while offline would otherwise leave the next one offline.
    setNetwork(true);
    vi.useRealTimers();
  });

  it.each(rows)('$name shows the network answer in place of the stored one', async row => {
    const slices = setUpStore();
    const { backend } = setUpPipeline();
    const store = slices.store;
    // Makes sure the cache service exists before the first request goes out.
    TestBed.inject(RequestCacheService);
    const full = `${API}${row.url}`;
    // A visit online leaves the answer in the device cache.
    row.load().subscribe();
    await settle();
    backend.expectOne(full).flush(row.answer('古い'));
    await settle();

    setNetwork(false);
    const again = watch(row.load());
    await settle();
    expect((await row.shown(store, again.values))[0]).toBe('古い');
    // Status 0 means that no response came. The load already has the stored answer, so this
    // failure must not end it with an error.
    backend.expectOne(full).error(new ProgressEvent('error'), { status: 0 });
    await settle();
    setNetwork(true);
    await settle();
    // Nobody subscribed again: coming back online makes the same load ask once more, and the
    // answer reaches the same watcher.
    backend.expectOne(full).flush(row.answer('新しい'));
    await settle();

    const shown = await row.shown(store, again.values);
    expect(shown[0]).toBe('新しい');
    // The network's page takes the place of the stored one: nothing is listed twice.
    expect(shown.filter(text => text === '新しい' || text === '古い')).toEqual(['新しい']);
    expect(again.error).toBeNull();
  });
});
