import { TestBed } from '@angular/core/testing';
import type { MediaPlugin } from '@capacitor-community/media';
import { Platform } from '@ionic/angular';
import { capacitorPlugin } from '../../../testing/capacitor-plugin';
import { DEVICE_BRIDGE } from './device.service';
import { LOCAL_FILE_SOURCE } from './media-picker.service';
import { PHOTO_LIBRARY_PLUGIN, PhotoLibraryDeniedError, PhotoLibraryService, PhotoLibraryUnavailableError } from './photo-library.service';

function setUp({ platform = 'ios', plugin = {} as Partial<MediaPlugin> } = {}) {
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_BRIDGE, useValue: { isNativePlatform: () => platform !== 'web', getPlatform: () => platform } },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: PHOTO_LIBRARY_PLUGIN, useValue: async () => ({ Media: capacitorPlugin(plugin) }) },
      { provide: LOCAL_FILE_SOURCE, useValue: (address: string) => `http://localhost/_capacitor_file_${address.replace(/^file:\/\//, '')}` },
    ],
  });
  return TestBed.inject(PhotoLibraryService);
}

const album = (name: string, identifier: string) => ({ name, identifier });

describe('PhotoLibraryService', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('in a browser every step fails with the message for the app, and the plugin is never reached', async () => {
    const getAlbums = vi.fn();
    const library = setUp({ platform: 'web', plugin: { getAlbums } });
    for (const step of [() => library.requestWritePermission(), () => library.saveImage('https://x/a.png', 'A'), () => library.readItem({ id: '1' })]) {
      const failure = await step().catch(error => error);
      expect(failure).toBeInstanceOf(PhotoLibraryUnavailableError);
      expect(failure.message).toBe('この機能はアプリでお使いください');
    }
    expect(getAlbums).not.toHaveBeenCalled();
  });

  it.each([
    ['the albums are shown', () => Promise.resolve({ albums: [] }), 'allowed'],
    ['the member refuses', () => Promise.reject({ code: 'accessDenied', message: 'Access to photos not allowed by user' }), 'PhotoLibraryDeniedError'],
    ['the plugin fails otherwise', () => Promise.reject(new Error('broken')), 'broken'],
  ])('asking for the library when %s gives %s', async (_name, getAlbums, expected) => {
    const library = setUp({ plugin: { getAlbums } as Partial<MediaPlugin> });
    const outcome = await library.requestWritePermission().then(
      () => 'allowed',
      error => (error instanceof PhotoLibraryDeniedError ? error.name : error.message),
    );
    expect(outcome).toBe(expected);
  });

  it('saves into the named album and reads the item back as a typed file (iOS)', async () => {
    const savePhoto = vi.fn(async () => ({ identifier: 'asset-1' }));
    const getMediaByIdentifier = vi.fn(async () => ({ identifier: 'asset-1', path: 'file:///var/mobile/Caches/image-7.png' }));
    const library = setUp({
      plugin: { getAlbums: async () => ({ albums: [album('最近の項目', 'r1'), album('ファンクラブ', 'a1')] }), savePhoto, getMediaByIdentifier },
    });
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => (fetched.push(url), new Response('PNGDATA')));
    const item = await library.saveImage('https://cdn.example.com/q.png', 'ファンクラブ');
    expect(savePhoto).toHaveBeenCalledWith({ path: 'https://cdn.example.com/q.png', albumIdentifier: 'a1' });
    const file = await library.readItem(item);
    expect(getMediaByIdentifier).toHaveBeenCalledWith({ identifier: 'asset-1' });
    expect(fetched).toEqual(['http://localhost/_capacitor_file_/var/mobile/Caches/image-7.png']);
    expect(file.size).toBe(7);
    expect(file.type).toBe('image/png');
    expect(await file.text()).toBe('PNGDATA');
  });

  it("on Android makes the album under the app's own folder when only another app's album has the name, and reads the item by its path", async () => {
    const own = '/storage/emulated/0/Pictures/jp.example';
    const albums = [album('ファンクラブ', '/storage/emulated/0/DCIM/ファンクラブ')];
    const createAlbum = vi.fn(async ({ name }: { name: string }) => void albums.push(album(name, `${own}/${name}`)));
    const savePhoto = vi.fn(async () => ({ filePath: `${own}/ファンクラブ/q.jpg` }));
    const library = setUp({
      platform: 'android',
      plugin: { getAlbums: async () => ({ albums: [...albums] }), getAlbumsPath: async () => ({ path: own }), createAlbum, savePhoto },
    });
    vi.stubGlobal('fetch', async () => new Response('JPG'));
    const item = await library.saveImage('https://cdn.example.com/q.jpg', 'ファンクラブ');
    expect(createAlbum).toHaveBeenCalledWith({ name: 'ファンクラブ' });
    expect(savePhoto).toHaveBeenCalledWith({ path: 'https://cdn.example.com/q.jpg', albumIdentifier: `${own}/ファンクラブ` });
    expect(item).toEqual({ id: `${own}/ファンクラブ/q.jpg` });
    expect((await library.readItem(item)).type).toBe('image/jpeg');
  });

  it('a save without an item fails rather than hands on nothing', async () => {
    const library = setUp({ plugin: { getAlbums: async () => ({ albums: [album('A', 'a')] }), savePhoto: async () => ({}) } });
    await expect(library.saveImage('https://x/a.png', 'A')).rejects.toThrow();
  });
});
