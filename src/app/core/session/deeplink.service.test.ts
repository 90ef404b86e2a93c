import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { DeviceService } from '../device/device.service';
import { NativeAppService } from '../device/native-app.service';
import { DeeplinkService, parseAppLink } from './deeplink.service';

// The relay's enciphered answer for KEY (the vector of twitter-callback.test.ts).
const KEY = 'aB3dE5gH7jK9mN1pQ3sT5vX7zA9cE1gI3';
const ENCRYPTED = encodeURIComponent(
  encodeURIComponent('WCBmBmyTqnLV4u+4Rcw5ZQ==|+/7/Pj9+f/s=|pcyi8ywY2D9InfSv8n+gTTcAVDmqCY27RJLQOIQw7XFMyge9Z7n9Guf7wRgeJ15IuYDfvq0='),
);
const TOKEN = 'AAAAtwitterToken-1234567890';
const SECRET = 'twitterSecret+/=あいう';

function setUp(isNative = true) {
  const links = new Subject<string>();
  const urlOpened$ = vi.fn(() => links.asObservable());
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeAppService, useValue: { isNative, urlOpened$ } },
      { provide: DeviceService, useValue: { isNative, ready: async () => undefined } },
      { provide: Router, useValue: router },
    ],
  });
  return { links, urlOpened$, router, service: TestBed.inject(DeeplinkService) };
}

const settle = () => new Promise(r => setTimeout(r, 0));
const app = (path: string) => `quorvantel://app${path}`;

describe('DeeplinkService', () => {
  it.each([
    [[app('/timeline/detail/12')], ['/timeline/detail/12']],
    [[app('/notifications'), app('/tabs/contents')], ['/notifications', '/tabs/contents']],
    [[app('/news/detail/3?utm=x')], ['/news/detail/3']],
    [['https://quorvantel.example/timeline/detail/9'], ['/timeline/detail/9']],
    [[app('/twitter?token=a&secret=b'), app('/timeline')], ['/timeline']],
    [['not a link', app('/schedule')], ['/schedule']],
  ])('links %j open the routes %j, and nothing else', async (urls, routes) => {
    const { links, router, service } = setUp();
    await service.setDeeplinks();
    urls.forEach(url => links.next(url));
    await settle();
    expect(router.navigateByUrl.mock.calls.map(c => (c as unknown[])[0])).toEqual(routes);
  });

  it.each([
    ['plain token and secret, URL-decoded once', app(`/twitter?token=${encodeURIComponent(TOKEN)}&secret=${encodeURIComponent(SECRET)}`)],
    ['the enciphered answer of the attempt key', app(`/twitter?encrypted=${ENCRYPTED}`)],
  ])('a waiting sign-in receives %s', async (_name, url) => {
    const { links, router, service } = setUp();
    await service.setDeeplinks();
    const answer = service.setTwitterAuthCallback(KEY);
    await settle();
    links.next(url);
    await expect(answer).resolves.toEqual({ accessToken: TOKEN, accessTokenSecret: SECRET });
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('takes a "/twitter" link only while an attempt waits, and only once', async () => {
    const { links, service } = setUp();
    await service.setDeeplinks();
    // Before any attempt: dropped, and not kept for a later one.
    links.next(app('/twitter?token=early&secret=early'));
    await settle();

    const first = service.setTwitterAuthCallback(KEY);
    await settle();
    links.next(app('/twitter?token=mine&secret=mine'));
    links.next(app('/twitter?token=replayed&secret=replayed'));
    await expect(first).resolves.toEqual({ accessToken: 'mine', accessTokenSecret: 'mine' });

    const second = service.setTwitterAuthCallback(KEY);
    let settled = false;
    second.then(() => (settled = true), () => (settled = true));
    await settle();
    expect(settled).toBe(false);
    links.next(app('/twitter?token=next&secret=next'));
    await expect(second).resolves.toEqual({ accessToken: 'next', accessTokenSecret: 'next' });
  });

  it('another link while waiting fails the wait and is still opened', async () => {
    const { links, router, service } = setUp();
    await service.setDeeplinks();
    const answer = service.setTwitterAuthCallback(KEY);
    await settle();
    links.next(app('/timeline/detail/12'));
    await expect(answer).rejects.toMatchObject({ code: 'deeplink/other-link' });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/timeline/detail/12');
  });

  it('a newer attempt ends the older one, and the answer goes to the newer', async () => {
    const { links, service } = setUp();
    const older = service.setTwitterAuthCallback('k'.repeat(33));
    await settle();
    const newer = service.setTwitterAuthCallback(KEY);
    await expect(older).rejects.toMatchObject({ code: 'deeplink/superseded' });
    await settle();
    links.next(app(`/twitter?encrypted=${ENCRYPTED}`));
    await expect(newer).resolves.toEqual({ accessToken: TOKEN, accessTokenSecret: SECRET });
  });

  it('a callback that cannot be read fails the wait without naming what it carried', async () => {
    const { links, service } = setUp();
    const logged = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error'), vi.spyOn(console, 'log')];
    const answer = service.setTwitterAuthCallback(KEY);
    await settle();
    links.next(app('/twitter?token=%E0%A4%A&secret=s3cr3t-value'));
    const error = (await answer.catch(e => e)) as Error;
    expect(error).toMatchObject({ code: 'deeplink/unreadable-callback' });
    expect(String(error.message)).not.toContain('s3cr3t');
    for (const spy of logged) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain('s3cr3t');
    }
  });

  it('listens once however often it is asked, and does not route before setDeeplinks', async () => {
    const { links, urlOpened$, router, service } = setUp();
    const answer = service.setTwitterAuthCallback(KEY);
    await settle();
    links.next(app('/timeline'));
    await expect(answer).rejects.toBeTruthy();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    await service.setDeeplinks();
    await service.setDeeplinks();
    links.next(app('/timeline'));
    await settle();
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
    expect(urlOpened$).toHaveBeenCalledTimes(1);
  });

  it('does nothing in a desktop browser, and the Twitter wait answers nothing at once', async () => {
    const { urlOpened$, service } = setUp(false);
    await service.setDeeplinks();
    await expect(service.setTwitterAuthCallback(KEY)).resolves.toBeNull();
    expect(urlOpened$).not.toHaveBeenCalled();
  });

  it.each([
    ['quorvantel://app/twitter?encrypted=a%252Bb&token=', '/twitter', { encrypted: 'a%252Bb', token: '' }],
    ['quorvantel://app/timeline/detail/12', '/timeline/detail/12', {}],
    ['quorvantel://app', '/', {}],
    ['https://quorvantel.example/twitter?token=a+b', '/twitter', { token: 'a+b' }],
  ])('reads %s as path %s with the raw arguments %j', (url, path, rawQuery) => {
    expect(parseAppLink(url)).toEqual({ path, rawQuery });
  });
});
