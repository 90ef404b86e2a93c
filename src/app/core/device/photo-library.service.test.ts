import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { DEVICE_BRIDGE } from './device.service';
import {
  PHOTO_LIBRARY_PLUGIN,
  PhotoLibraryDeniedError,
  PhotoLibraryPlugin,
  PhotoLibraryService,
  PhotoLibraryUnavailableError,
} from './photo-library.service';

function setUp({ native = true, plugin = {} as Partial<PhotoLibraryPlugin> } = {}) {
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_BRIDGE, useValue: { isNativePlatform: () => native, getPlatform: () => (native ? 'ios' : 'web') } },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: PHOTO_LIBRARY_PLUGIN, useValue: () => plugin },
    ],
  });
  return TestBed.inject(PhotoLibraryService);
}

describe('PhotoLibraryService', () => {
  it('in a browser every step fails with the message for the app, and the plugin is never reached', async () => {
    const requestAuthorization = vi.fn();
    const library = setUp({ native: false, plugin: { requestAuthorization } });
    for (const step of [() => library.requestWritePermission(), () => library.saveImage('https://x/a.png', 'A'), () => library.readItem({ id: '1' })]) {
      const failure = await step().catch(error => error);
      expect(failure).toBeInstanceOf(PhotoLibraryUnavailableError);
      expect(failure.message).toBe('この機能はアプリでお使いください');
    }
    expect(requestAuthorization).not.toHaveBeenCalled();
  });

  it.each([
    [{ granted: true }, null],
    [{ granted: false }, PhotoLibraryDeniedError],
    [null, PhotoLibraryDeniedError],
  ])('a permission answer of %j rejects with %s', async (answer, error) => {
    const library = setUp({ plugin: { requestAuthorization: async () => answer as { granted: boolean } } });
    const outcome = await library.requestWritePermission().then(() => null, e => e.constructor);
    expect(outcome).toBe(error);
  });

  it('saves into the named album and reads the item back as a typed file', async () => {
    const saveImage = vi.fn(async () => ({ id: 'item-1' }));
    const library = setUp({ plugin: { saveImage, readItem: async () => ({ data: btoa('PNGDATA'), contentType: 'image/png' }) } });
    const item = await library.saveImage('https://cdn.example.com/q.png', 'ファンクラブ');
    expect(saveImage).toHaveBeenCalledWith({ url: 'https://cdn.example.com/q.png', album: 'ファンクラブ' });
    const file = await library.readItem(item);
    expect(file.size).toBe(7);
    expect(file.type).toBe('image/png');
    expect(await file.text()).toBe('PNGDATA');
  });

  it('a save without an item fails rather than hands on nothing', async () => {
    const library = setUp({ plugin: { saveImage: async () => null as never } });
    await expect(library.saveImage('https://x/a.png', 'A')).rejects.toThrow();
  });
});
