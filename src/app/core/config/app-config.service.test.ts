/*
 * Drives the configuration load from index request to loaded file against a mocked HTTP backend,
 * with fake timers standing in for real waits. Most tests start fetchConfigJson without awaiting
 * it, let pending promises run, answer the next expected request, and only then await the result.
 * The order matters, because the service asks for the file only after it has read the index, and
 * for the preview group only after the file. The last block checks version comparison and the
 * account grade chosen from the membership section, without any HTTP.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { setUpPipeline } from '../../../testing/http-pipeline';
import { Environment } from '../../../environments/environment.model';
import { AppConfigService, FIREBASE_CONFIG_MISSING } from './app-config.service';
import { EnvService } from './env.service';
import { MembershipConfigService, isOlderVersion } from './membership-config.service';
import { AppTextService } from './app-text.service';
import { startConfigIndexEarly } from './early-config-index';

/**
 * The tests that call setUp without an env expect addresses under this base too, so it must equal
 * the configuration url of the default test environment.
 */
const CONFIG_URL = 'http://localhost:4310/config';
/**
 * Moves the fake clock by nothing but lets queued promise callbacks run, so the service gets as
 * far as its next request. Without it expectOne would look before the request has been made.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Builds one raw index resource with snake_case attributes. A null path makes `path && ...` yield
 * null, meaning nothing is published for that stage. The preview path gets a prefix, so 'p.json'
 * is served to preview as 'preview-p.json', and the production parameter is null in every entry.
 */
const entry = (id: string, version: string, path: string | null) => ({
  id,
  type: 'versions',
  attributes: {
    version,
    stg_current_parameter: path && { root_json: { path } },
    previewing_parameter: path && { root_json: { path: `preview-${path}` } },
    prod_current_parameter: null,
  },
});

const sampleConfig = { text: { textMap: { applicationName: 'テストアプリ' } }, membership: { accountGrades: 2, oldVersionConfig: { version: '1.0.1', config: { accountGrades: 1 } } } };

describe('AppConfigService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(env: Partial<Environment> = {}) {
    const { backend } = setUpPipeline({ env });
    return { backend, service: TestBed.inject(AppConfigService) };
  }

  // Answers the index request only. Because an async function that returns a promise waits for it,
  // the result of load settles after the whole fetch does. Callers must therefore keep the
  // promise, answer the file request, and await it last; awaiting load straight away would hang.
  async function load(backend: HttpTestingController, service: AppConfigService, index: object) {
    const done = service.fetchConfigJson();
    await settle();
    backend.expectOne(`${CONFIG_URL}/stg/quorvantel/index.json`).flush(index);
    await settle();
    return done;
  }

  describe('with the index asked for by the start page', () => {
    const INDEX = `${CONFIG_URL}/stg/quorvantel/index.json`;
    const indexDocument = { data: [entry('2', 'v0.4.3', 'stg/q/a.json')] };
    let fetchMock: ReturnType<typeof vi.fn>;

    // The stub has to be in place before early() runs, since startConfigIndexEarly calls the
    // global fetch immediately and does nothing when there is none.
    beforeEach(() => {
      fetchMock = vi.fn();
      vi.stubGlobal('fetch', fetchMock);
    });
    afterEach(() => vi.unstubAllGlobals());

    // Leaves the answer on globalThis under the index address. It must run before fetchConfigJson,
    // which takes the answer from there once and clears the slot.
    const early = (name: Environment['name'], startUrl = 'http://localhost/', tenantId = 'quorvantel') =>
      startConfigIndexEarly({ name, tenantId, parameterConfig: { url: CONFIG_URL, schemaVersion: 'v0.4.3', assetManagerUrl: '', authorization: '' } }, startUrl);

    it('uses that answer instead of asking again, and loads the file it names', async () => {
      fetchMock.mockResolvedValue(new Response(JSON.stringify(indexDocument), { status: 200 }));
      early('development');
      expect(fetchMock).toHaveBeenCalledWith(INDEX, expect.anything());
      const { backend, service } = setUp();
      const done = service.fetchConfigJson();
      await settle();
      // With the early answer taken, the HTTP pipeline must see no index request; the next request
      // is already the file named by the entry.
      backend.expectNone(INDEX);
      backend.expectOne(`${CONFIG_URL}/stg/q/a.json`).flush(sampleConfig);
      await done;
      expect(service.initialized).toBe(true);
    });

    it('asks through the pipeline when the early request failed', async () => {
      // A 503 makes the early body reject, which earlyIndex turns into undefined, so the same
      // address is asked for again through HttpClient.
      fetchMock.mockResolvedValue(new Response('', { status: 503 }));
      early('development');
      const { backend, service } = setUp();
      const done = service.fetchConfigJson();
      await settle();
      backend.expectOne(INDEX).flush(indexDocument);
      await settle();
      backend.expectOne(`${CONFIG_URL}/stg/q/a.json`).flush(sampleConfig);
      await done;
      expect(service.initialized).toBe(true);
    });

    it('is not asked for by a preview of another tenant', () => {
      // 'other' is a valid tenant id and the stage name starts with 'preview-', so the function
      // returns before it reaches fetch.
      early('preview-staging', 'http://localhost/?groupId=other');
      expect(fetchMock).not.toHaveBeenCalled();
    });
  });

  it('takes the first entry of the schema version, exactly matched, and loads its file', async () => {
    const { backend, service } = setUp();
    const seen: unknown[] = [];
    service.appConfig$.subscribe(c => seen.push(c));
    // Entry 1 lacks the leading 'v' and fails the strict comparison with 'v0.4.3'. Entries 2 and 3
    // both match, and the first in document order wins, so a.json is loaded and b.json is not.
    const done = load(backend, service, { data: [entry('1', '0.4.3', 'wrong.json'), entry('2', 'v0.4.3', 'stg/q/a.json'), entry('3', 'v0.4.3', 'stg/q/b.json')] });
    await settle();
    const file = backend.expectOne(`${CONFIG_URL}/stg/q/a.json`);
    // The configuration file is requested without credentials; in this service only the preview
    // group request sets an Authorization header.
    expect(file.request.headers.has('Authorization')).toBe(false);
    file.flush(sampleConfig);
    await done;
    expect(service.initialized).toBe(true);
    expect(seen).toEqual([sampleConfig]);
    // A late subscriber gets it at once.
    let late: unknown;
    service.appConfig$.subscribe(c => (late = c));
    expect(late).toEqual(sampleConfig);
    expect(TestBed.inject(AppTextService).getText('applicationName')).toBe('テストアプリ');
    expect(TestBed.inject(AppTextService).getText('lawUrl')).toBeUndefined();
  });

  it('development falls back to the local sample when nothing is published for the stage', async () => {
    const { backend, service } = setUp();
    const done = load(backend, service, { data: [entry('1', 'v0.4.3', null)] });
    await settle();
    // The entry matches the version but its staging parameter is null, so the address falls
    // through to the sample on the page's own origin.
    backend.expectOne(`${location.origin}/assets/dummy/test.json`).flush(sampleConfig);
    await done;
    expect(service.appConfig).toEqual(sampleConfig);
  });

  it('production with nothing published stays without a configuration and asks for no sample', async () => {
    const { backend, service } = setUp({ name: 'production' });
    const seen: unknown[] = [];
    service.appConfig$.subscribe(c => seen.push(c));
    const done = service.fetchConfigJson();
    await settle();
    // The entry does have a staging path, x.json, but production reads its own parameter, which is
    // null. The load then throws inside the service and ends with a null configuration instead of
    // borrowing the staging file.
    backend.expectOne(`${CONFIG_URL}/prod/quorvantel/index.json`).flush({ data: [entry('1', 'v0.4.3', 'x.json')] });
    await done;
    backend.verify();
    expect(service.appConfig).toBeNull();
    expect(service.initialized).toBe(false);
    // appConfig$ emits on success only, so a failed load is not announced to subscribers as null.
    expect(seen).toEqual([]);
  });

  it('an unreachable index fails the load only after the retries, and start-up goes on', async () => {
    const { backend, service } = setUp();
    let settled = false;
    const done = service.fetchConfigJson().then(() => (settled = true));
    // Four attempts are expected: one at once, then one after each further wait of 3, 6 and 12
    // seconds, 21 seconds in total. Each has to be failed in turn, because the next is scheduled
    // only after the previous one errors.
    for (const wait of [0, 3000, 6000, 12000]) {
      await vi.advanceTimersByTimeAsync(wait);
      backend.expectOne(`${CONFIG_URL}/stg/quorvantel/index.json`).error(new ProgressEvent('error'), { status: 0 });
    }
    await done;
    expect(settled).toBe(true);
    expect(service.initialized).toBe(false);
  });

  describe('preview step', () => {
    const previewEnv: Partial<Environment> = { name: 'preview-staging', parameterConfig: { url: CONFIG_URL, schemaVersion: 'v0.4.3', assetManagerUrl: 'https://assets.example.jp', authorization: 'Basic abc' } };

    async function preview(groupAnswer: object) {
      const { backend, service } = setUp(previewEnv);
      const done = service.fetchConfigJson();
      // Turns a rejection into its message and attaches the handler before any answer is flushed,
      // so a failing preview step does not surface as an unhandled rejection.
      const result = done.then(() => 'ok', (e: Error) => e.message);
      await settle();
      backend.expectOne(`${CONFIG_URL}/preview/quorvantel/index.json`).flush({ data: [entry('1', 'v0.4.3', 'p.json')] });
      await settle();
      backend.expectOne(`${CONFIG_URL}/preview-p.json`).flush(sampleConfig);
      await settle();
      // The group request appears only now because fetchConfigJson finishes loading the
      // configuration before it starts the preview step.
      const group = backend.expectOne('https://assets.example.jp/quorvantel/api/group');
      expect(group.request.headers.get('Authorization')).toBe('Basic abc');
      group.flush(groupAnswer);
      return { result: await result, env: TestBed.inject(EnvService) };
    }

    it('hands the previewed tenant\'s cloud settings to EnvService', async () => {
      // The settings travel as JSON text inside an attribute, so the service has to parse them a
      // second time after the answer itself is decoded.
      const settings = { apiKey: 'k', projectId: 'p', appId: 'a', messagingSenderId: '1' };
      const { result, env } = await preview({ data: { id: 'g', type: 'groups', attributes: { firebase_config_for_preview: JSON.stringify(settings) } } });
      expect(result).toBe('ok');
      expect(env.firebaseConfig).toEqual(settings);
    });

    // Settings that parse but hold no apiKey count as missing, and unlike a failed configuration
    // load this rejects fetchConfigJson.
    it.each([
      ['settings without apiKey', JSON.stringify({ projectId: 'p' })],
      ['no settings', ''],
    ])('fails the start-up for %s', async (_n, text) => {
      const { result } = await preview({ data: { id: 'g', type: 'groups', attributes: { firebase_config_for_preview: text } } });
      expect(result).toBe(FIREBASE_CONFIG_MISSING);
    });
  });
});

describe('membership settings', () => {
  // The 1.9.0 and 1.10.0 pair shows that parts compare as numbers: 9 is less than 10, while a text
  // comparison would say the opposite. Equal versions are not older.
  it.each([
    ['1.0.0', '0.9.0', false],
    ['1.0.0', '1.0.1', true],
    ['1.9.0', '1.10.0', true],
    ['1.0.0', '1.0.0', false],
    ['2.0.0', '1.99.99', false],
  ])('%s is older than %s: %s', (app, than, older) => {
    expect(isOlderVersion(app, than)).toBe(older);
  });

  // The app is at 1.0.0. Against 1.0.1 it is older, so the override's grade 1 applies; against
  // 0.9.0 it is not, so the section's own grade 2 stays.
  it.each([
    ['1.0.1', 1],
    ['0.9.0', 2],
    ['', 2],
  ])('override version %s gives grade %s', (version, grade) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfigService, useValue: { appConfig: { membership: { accountGrades: 2, oldVersionConfig: { version, config: { accountGrades: 1 } } } } } },
        { provide: EnvService, useValue: { appVersionCode: '1.0.0' } },
      ],
    });
    expect(TestBed.inject(MembershipConfigService).applicationAccountGrade).toBe(grade);
  });
});
