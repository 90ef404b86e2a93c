import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { firstValueFrom, toArray } from 'rxjs';
import { DEVICE_BRIDGE, DEVICE_PLUGINS } from './device.service';
import { ScreenOrientationService, uprightOf } from './screen-orientation.service';

function setUp(platform: string, { refuse = false } = {}) {
  const calls: string[] = [];
  let listener: ((result: { type: string }) => void) | null = null;
  const refused = async () => {
    throw new Error('not allowed');
  };
  const ScreenOrientation = {
    orientation: refuse ? refused : async () => ({ type: 'landscape-primary' }),
    lock: refuse ? refused : async ({ orientation }: { orientation: string }) => void calls.push(`lock ${orientation}`),
    unlock: refuse ? refused : async () => void calls.push('unlock'),
    addListener: async (_: string, fn: (result: { type: string }) => void) => {
      listener = fn;
      return { remove: async () => void calls.push('removed') };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_BRIDGE, useValue: { isNativePlatform: () => platform !== 'web', getPlatform: () => platform } },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: DEVICE_PLUGINS, useValue: { screenOrientation: async () => ({ ScreenOrientation }) } },
    ],
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return { service: TestBed.inject(ScreenOrientationService), calls, turn: (type: string) => listener?.({ type }) };
}

describe('uprightOf', () => {
  it.each([
    ['portrait-primary', true],
    ['portrait-secondary', true],
    ['portrait', true],
    ['landscape-primary', false],
    ['landscape-secondary', false],
    ['landscape', false],
    ['upside', null],
    [null, null],
  ])('%s stands upright: %s', (type, upright) => {
    expect(uprightOf(type)).toBe(upright);
  });
});

describe('ScreenOrientationService', () => {
  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ])('on %s a page may turn the screen: %s', (platform, android) => {
    expect(setUp(platform).service.isAndroid).toBe(android);
  });

  it('in a browser knows no orientation, calls nothing and ends the changes at once', async () => {
    const { service, calls } = setUp('web');
    expect(await service.type()).toBeNull();
    await service.unlock();
    await service.lockPortrait();
    expect(await firstValueFrom(service.changes$().pipe(toArray()))).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('on a device reads, unlocks, follows the turns and stops following', async () => {
    const { service, calls, turn } = setUp('android');
    expect(await service.type()).toBe('landscape-primary');
    await service.unlock();
    const seen: string[] = [];
    const follow = service.changes$().subscribe(type => seen.push(type));
    await vi.waitFor(() => turn('portrait-primary') ?? expect(seen).toEqual(['portrait-primary']));
    follow.unsubscribe();
    await vi.waitFor(() => expect(calls).toEqual(['unlock', 'removed']));
  });

  it('catches a refused call: the type is unknown and nothing fails', async () => {
    const { service } = setUp('android', { refuse: true });
    expect(await service.type()).toBeNull();
    await expect(service.unlock()).resolves.toBeUndefined();
    await expect(service.lockPortrait()).resolves.toBeUndefined();
  });
});
