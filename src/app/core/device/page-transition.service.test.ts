import { TestBed } from '@angular/core/testing';
import { DEVICE_BRIDGE } from './device.service';
import { PAGE_TRANSITION_PLUGIN, PageTransitionService } from './page-transition.service';

/** The Cordova plugin calls back rather than answering a promise. */
function setUp(native: boolean, flip: () => Promise<void> = async () => undefined) {
  const plugin = { flip: vi.fn((_options: unknown, ok: () => void, fail: (error: unknown) => void) => void flip().then(ok, fail)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_BRIDGE, useValue: { isNativePlatform: () => native, getPlatform: () => (native ? 'ios' : 'web') } },
      { provide: PAGE_TRANSITION_PLUGIN, useValue: () => plugin },
    ],
  });
  return { service: TestBed.inject(PageTransitionService), plugin };
}

describe('PageTransitionService', () => {
  it('does nothing in a browser', () => {
    const { service, plugin } = setUp(false);
    service.flip({ direction: 'right', duration: 600 });
    expect(plugin.flip).not.toHaveBeenCalled();
  });

  it('asks the device for the flip, and a shell without it fails quietly', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, plugin } = setUp(true, () => Promise.reject({ code: 'UNIMPLEMENTED' }));
    await expect(service.flip({ direction: 'left', duration: 600 })).resolves.toBeUndefined();
    expect(plugin.flip).toHaveBeenCalledWith({ direction: 'left', duration: 600 }, expect.any(Function), expect.any(Function));
    expect(warn).toHaveBeenCalledWith('page transition not run', 'UNIMPLEMENTED');
    warn.mockRestore();
  });

  it('a shell whose Cordova layer carries no such plugin goes on quietly', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: DEVICE_BRIDGE, useValue: { isNativePlatform: () => true, getPlatform: () => 'android' } }],
    });
    await expect(TestBed.inject(PageTransitionService).flip({ direction: 'right', duration: 600 })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('page transition not run', 'UNIMPLEMENTED');
    warn.mockRestore();
  });
});
