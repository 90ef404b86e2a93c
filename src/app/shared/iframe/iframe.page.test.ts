/*
 * Drives the web-page tab with signature requests that each test answers or fails by hand, so the
 * states between asking and answering can be checked too. `setUp` must run before `open`, because
 * the page reads its tab and address while it is being constructed. From then on a test alternates
 * events (entering, resume, an answer, a frame load) with change detection and looks at the DOM,
 * the recorded requests and the reported errors. The tests call `ionViewDidEnter` and `onLoad`
 * directly, with a plain object in place of the frame's window.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Subject } from 'rxjs';
import { provideAppConfig, sampleConfig } from '../../../testing/app-config';
import { ResumeService } from '../../core/services/resume.service';
import { SignatureService } from '../../core/services/signature.service';
import { frameAddress, signatureMessage } from './frame-address';
import { IframePageModule } from './iframe-page.module';
import { IframePage } from './iframe.page';

const SIGNED = '{"id":"1001","name":"山田 花子"}';
/**
 * Both values are percent-encoded, as a query parser would otherwise read "+" as a space and cut
 * the JSON at "&". The signature "s1+/=" becomes "s1%2B%2F%3D".
 */
const params = (signature: string, signed = SIGNED) => `?signature=${encodeURIComponent(signature)}&signed_data=${encodeURIComponent(signed)}`;

describe('frameAddress', () => {
  // The signed parameters join an existing query with "&", start one with "?" where there is none,
  // and go before any "#" fragment, since text after "#" is not part of the query. A bare trailing
  // "?" must not turn into "?&".
  it.each([
    ['https://fan.example.jp/page', 'https://fan.example.jp/page?signature=a%2Bb&signed_data=%7B%7D'],
    ['https://fan.example.jp/page/', 'https://fan.example.jp/page/?signature=a%2Bb&signed_data=%7B%7D'],
    ['https://fan.example.jp/page?lang=ja', 'https://fan.example.jp/page?lang=ja&signature=a%2Bb&signed_data=%7B%7D'],
    ['https://fan.example.jp/page?q=a%20b#top', 'https://fan.example.jp/page?q=a%20b&signature=a%2Bb&signed_data=%7B%7D#top'],
    ['https://fan.example.jp/page?', 'https://fan.example.jp/page?signature=a%2Bb&signed_data=%7B%7D'],
  ])('%s becomes %s', (base, expected) => {
    expect(frameAddress(new URL(base), '?signature=a%2Bb&signed_data=%7B%7D')).toBe(expected);
  });

  // The signature holds both a "+" and a space, which must come back as different characters, and
  // the "&" inside the JSON must not end the parameter. `signedData` comes back parsed, not as
  // text.
  it('gives the page back exactly what was signed', () => {
    expect(signatureMessage(params('a+b/c= d', '{"name":"A & B"}'))).toEqual({ signature: 'a+b/c= d', signedData: { name: 'A & B' } });
  });
});

/**
 * The default address already has a query, so the signed parameters are expected after "&". The
 * tabs are replaced before the component exists; a later change would not reach its readonly
 * fields.
 */
function setUp(tabs = [{ name: 'iframe', uniqueId: 'a1', text: 'ウェブ', data: { url: 'https://fan.example.jp/page?lang=ja' } }]) {
  const config = sampleConfig();
  config.tabs.tabs = tabs as typeof config.tabs.tabs;
  const requests: Subject<string>[] = [];
  const resume = new Subject<unknown>();
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [IframePageModule],
    providers: [
      provideRouter([{ path: 'tabs/iframe/:uniqueId', component: IframePage }]),
      provideAppConfig(config),
      { provide: ResumeService, useValue: { resumeOrNotifyOpen$: () => resume } },
      {
        provide: SignatureService,
        useValue: {
          // Each call gets its own Subject, so `requests[n]` is the answer to the request made
          // n+1st and the array length counts the requests. A Subject does not replay, so an
          // answer reaches the page only after it has subscribed.
          fetchSignatureParams: () => {
            const answer = new Subject<string>();
            requests.push(answer);
            return answer;
          },
        },
      },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  return { requests, resume, errors };
}

/**
 * The id travels through the route, as the page takes it from the route snapshot. `frame` and
 * `loader` query the DOM at each call, because the iframe comes and goes with the page's state.
 */
async function open(id = 'a1') {
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(`/tabs/iframe/${id}`, IframePage);
  const el = harness.routeNativeElement as HTMLElement;
  const frame = () => el.querySelector<HTMLIFrameElement>('iframe.page-frame');
  const loader = () => el.querySelector('app-loader')!;
  return { harness, page, el, frame, loader };
}

const frameWindow = () => ({ postMessage: vi.fn() });

describe('IframePage', () => {
  it('first entry: one request, the page with the signed data in its address, one message after it loads', async () => {
    const app = setUp();
    const { harness, page, frame, loader } = await open();
    harness.detectChanges();
    expect(loader().classList.contains('is-loading')).toBe(true);
    expect(app.requests).toHaveLength(0);

    // Opening the route only starts the loader; the first request waits for this hook.
    page.ionViewDidEnter();
    expect(app.requests).toHaveLength(1);
    app.requests[0].next(params('s1+/='));
    harness.detectChanges();

    expect(loader().classList.contains('is-loading')).toBe(false);
    // `slice(1)` drops the leading "?", because the configured address already ends in "?lang=ja"
    // and the parameters follow an "&".
    expect(frame()!.getAttribute('src')).toBe(`https://fan.example.jp/page?lang=ja&${params('s1+/=').slice(1)}`);
    expect(frame()!.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame()!.getAttribute('title')).toBe('ウェブ');

    const target = frameWindow();
    page.onLoad({ contentWindow: target as unknown as Window });
    expect(target.postMessage).toHaveBeenCalledTimes(1);
    // The message carries decoded values, "s1+/=" and not "s1%2B%2F%3D", and is addressed to the
    // bare origin without path or query.
    expect(target.postMessage).toHaveBeenCalledWith({ signature: 's1+/=', signedData: { id: '1001', name: '山田 花子' } }, 'https://fan.example.jp');

    // Back from another tab: nothing new is asked.
    page.ionViewDidEnter();
    // `iframeUrl` is set by now, so a later entry has no reason to ask.
    expect(app.requests).toHaveLength(1);
  });

  it('a resume event asks again and gives the frame its new address; loads while asking send nothing', async () => {
    const app = setUp();
    const { harness, page, frame } = await open();
    page.ionViewDidEnter();
    app.requests[0].next(params('s1'));
    harness.detectChanges();

    // The old frame stays in place while the second request is open, but `isLoading` is true
    // again, so a load in between returns early and the outdated signature "s1" is not posted.
    app.resume.next('resume');
    harness.detectChanges();
    expect(app.requests).toHaveLength(2);
    const target = frameWindow();
    page.onLoad({ contentWindow: target as unknown as Window });
    expect(target.postMessage).not.toHaveBeenCalled();

    app.requests[1].next(params('s2'));
    harness.detectChanges();
    expect(frame()!.getAttribute('src')).toContain('signature=s2');
    page.onLoad({ contentWindow: target as unknown as Window });
    expect(target.postMessage).toHaveBeenCalledWith(expect.objectContaining({ signature: 's2' }), 'https://fan.example.jp');
  });

  it('a failed request ends the loader with a retry; re-entering or the retry asks again', async () => {
    const app = setUp();
    const { harness, page, el, loader, frame } = await open();
    page.ionViewDidEnter();
    app.requests[0].error({ status: 500 });
    harness.detectChanges();

    expect(loader().classList.contains('is-loading')).toBe(false);
    expect(el.querySelector('.notice__title')!.textContent).toBe('ページを読み込めませんでした');
    // The handler gets the very object the request failed with, not a wrapped copy.
    expect(app.errors.handleError).toHaveBeenCalledWith({ status: 500 });
    expect(frame()).toBeNull();

    // Entering again asks once more only because there is no address and no request is open. After
    // the second failure the retry button takes the same path through `reload`.
    page.ionViewDidEnter();
    expect(app.requests).toHaveLength(2);
    app.requests[1].error({ status: 0 });
    harness.detectChanges();

    el.querySelector<HTMLElement>('.notice__retry')!.click();
    harness.detectChanges();
    expect(app.requests).toHaveLength(3);
    expect(loader().classList.contains('is-loading')).toBe(true);
    app.requests[2].next(params('s3'));
    harness.detectChanges();
    expect(el.querySelector('.notice')).toBeNull();
    expect(frame()!.getAttribute('src')).toContain('signature=s3');
  });

  // The address from "s1" is still set when the refresh fails, so `failed` stays false: the frame
  // remains and no retry notice covers it.
  it('a failed refresh keeps the page that is shown', async () => {
    const app = setUp();
    const { harness, page, el, frame } = await open();
    page.ionViewDidEnter();
    app.requests[0].next(params('s1'));
    app.resume.next('resume');
    app.requests[1].error({ status: 500 });
    harness.detectChanges();
    expect(frame()!.getAttribute('src')).toContain('signature=s1');
    expect(el.querySelector('.notice')).toBeNull();
  });

  // The JSON breaks off inside the name, so parsing throws in `onLoad`. A parser's own message can
  // quote its input, which is why the reported error must be one with a fixed text.
  it('signed data that is not JSON posts nothing and keeps the data out of the log', async () => {
    const app = setUp();
    const { page } = await open();
    page.ionViewDidEnter();
    app.requests[0].next(params('s1', '{"name":"山田'));
    const target = frameWindow();
    page.onLoad({ contentWindow: target as unknown as Window });
    expect(target.postMessage).not.toHaveBeenCalled();
    expect(app.errors.handleError).toHaveBeenCalledTimes(1);
    expect(String(app.errors.handleError.mock.calls[0][0])).not.toContain('山田');
  });

  // In the first case the address is fine but no tab has the id "a2"; in the other two the tab is
  // found and its address is refused. Each leaves the page without a base address, so the loader
  // never starts and entering asks for nothing.
  it.each([
    ['no tab of that id', 'a2', 'https://fan.example.jp/page'],
    ['an http page elsewhere', 'a1', 'http://fan.example.jp/page'],
    ['a script address', 'a1', 'javascript:alert(1)'],
  ])('%s: says so and asks for nothing', async (_case, id, url) => {
    const app = setUp([{ name: 'iframe', uniqueId: 'a1', text: 'ウェブ', data: { url } }]);
    const { harness, page, el, loader } = await open(id);
    page.ionViewDidEnter();
    harness.detectChanges();
    expect(app.requests).toHaveLength(0);
    expect(loader().classList.contains('is-loading')).toBe(false);
    expect(el.querySelector('.notice__title')!.textContent).toBe('このページは表示できません');
    expect(el.querySelector('iframe')).toBeNull();
  });
});
