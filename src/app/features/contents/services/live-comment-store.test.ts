/*
 * Checks which backend the injection token picks for each environment name, by watching two spies:
 * the global `fetch` and the database SDK's functions. The environment has to be configured before
 * the token is injected, since its factory reads the name at that moment.
 */
import { TestBed } from '@angular/core/testing';
import { provideEnv } from '../../../../testing/env';
import { CloudAppService } from '../../../core/session/cloud-app.service';
import { LIVE_COMMENT_STORE } from './live-comment-store';

const firestore = vi.hoisted(() => ({ getFirestore: vi.fn(() => ({})), getDocs: vi.fn(async () => ({ docs: [] })) }));

vi.mock('firebase/firestore', () => ({
  getFirestore: firestore.getFirestore,
  getDocs: firestore.getDocs,
  // The query builders return empty objects because only `getFirestore` and `getDocs` are asserted
  // on.
  collection: () => ({}),
  query: () => ({}),
  orderBy: () => ({}),
  limit: () => ({}),
}));

function storeOf(name: 'development' | 'production' | 'preview-staging') {
  TestBed.configureTestingModule({
    providers: [provideEnv({ name }), { provide: CloudAppService, useValue: { app: async () => ({ name: 'cloud-app' }) } }],
  });
  return TestBed.inject(LIVE_COMMENT_STORE);
}

describe('LIVE_COMMENT_STORE', () => {
  // A new `Response` is made per call, as a response body can be read only once.
  const fetchSpy = vi.fn(async () => new Response('[]', { status: 200 }));
  beforeEach(() => {
    firestore.getFirestore.mockClear();
    firestore.getDocs.mockClear();
    fetchSpy.mockClear();
    vi.stubGlobal('fetch', fetchSpy);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('in the development build reads the fake API\'s stand-in and never the cloud database', async () => {
    expect(await storeOf('development').page('7', 'c2', 20)).toEqual([]);
    expect(fetchSpy).toHaveBeenCalledWith('http://localhost:4310/document-db/lives/7/comments?limit=20&before=c2');
    expect(firestore.getFirestore).not.toHaveBeenCalled();
  });

  it.each(['production', 'preview-staging'] as const)('in a %s build reads the cloud project\'s database', async name => {
    // The null cursor keeps the read within the mocked functions; an id would make the store call
    // `doc` and `getDoc`, which this mock does not define.
    await storeOf(name).page('7', null, 20);
    expect(firestore.getFirestore).toHaveBeenCalledWith({ name: 'cloud-app' });
    expect(firestore.getDocs).toHaveBeenCalledTimes(1);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
