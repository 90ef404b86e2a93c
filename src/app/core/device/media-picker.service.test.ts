/*
 * Covers picking one video and reading it back, in a browser and on a phone. In a browser the test
 * plays the member by answering the file input, and the resulting path serves as a key to the
 * chosen file. On a phone the picker, filesystem and file source are stubs that record their
 * options. In both cases `pickVideo` gives a plain path without a scheme, or null when nothing was
 * chosen.
 */
import { TestBed } from '@angular/core/testing';
import { capacitorPlugin } from '../../../testing/capacitor-plugin';
import { DeviceService } from './device.service';
import { FileAccessService, LOCAL_FILE_SOURCE, MEDIA_PICKER_PLUGINS, MediaPickerService } from './media-picker.service';

type Plugins = { picker?: object; filesystem?: object };

function setUp({ native = false, plugins = {} as Plugins } = {}) {
  const sources: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceService, useValue: { isNative: native, ready: async () => undefined } },
      { provide: MEDIA_PICKER_PLUGINS, useValue: { picker: async () => ({ FilePicker: capacitorPlugin(plugins.picker ?? {}) }), filesystem: async () => plugins.filesystem } },
      { provide: LOCAL_FILE_SOURCE, useValue: (address: string) => (sources.push(address), `http://localhost/_capacitor_file_${address.slice('file://'.length)}`) },
    ],
  });
  return { picker: TestBed.inject(MediaPickerService), files: TestBed.inject(FileAccessService), sources };
}

/** The input the browser form of the picker opened, as the member answers it. */
function answerInput(choose: File | 'cancel') {
  // Call this only after `pickVideo` has started and before its promise is awaited: the input must
  // already be in the document, and the promise settles only through the event sent here.
  const input = document.querySelector<HTMLInputElement>('input.media-picker-input')!;
  if (choose === 'cancel') {
    input.dispatchEvent(new Event('cancel'));
  } else {
    // `files` is an accessor on the prototype that takes only a `FileList`, so an own property on
    // this element hides it. It has to be set before the change event, whose handler reads it.
    Object.defineProperty(input, 'files', { value: [choose] });
    input.dispatchEvent(new Event('change'));
  }
  return input;
}

describe('MediaPickerService and FileAccessService', () => {
  // Undoes the spies on the prototype's `click` and on `Date.now`, which would otherwise carry
  // over into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('in a browser opens a file input for one video at once, and reads the chosen file back by its stand-in path', async () => {
    const { picker, files } = setUp();
    const clicks = vi.spyOn(HTMLInputElement.prototype, 'click');
    const picked = picker.pickVideo();
    // Checked before anything is awaited, so the click must happen within the call itself.
    // Browsers open a file dialog only on a recent user action, which a delay could outlast.
    expect(clicks).toHaveBeenCalledTimes(1);
    const input = document.querySelector<HTMLInputElement>('input.media-picker-input')!;
    expect(input.type).toBe('file');
    expect(input.accept).toBe('video/*');
    expect(input.multiple).toBe(false);
    const clip = new File(['bytes'], 'clip 1.mp4', { type: 'video/mp4' });
    answerInput(clip);
    const path = await picked;
    // The number sets apart files of the same name. The slash test expects 1 as well, so the count
    // must not run on from one test to the next.
    expect(path).toBe('/picked-in-browser/1/clip 1.mp4');
    expect(document.querySelector('input.media-picker-input')).toBeNull();
    // `toBe` asks for the same `File` object, not a copy, both with the scheme and without it.
    expect(await files.readFile(`file://${path}`)).toBe(clip);
    expect(await files.readFile(path!)).toBe(clip);
  });

  it('in a browser a cancelled dialog gives nothing, and unknown files cannot be read', async () => {
    const { picker, files } = setUp();
    // Silences the click, so that only the event sent by the test answers the input.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = picker.pickVideo();
    answerInput('cancel');
    expect(await picked).toBeNull();
    expect(document.querySelector('input.media-picker-input')).toBeNull();
    await expect(files.readFile('file:///var/mobile/clip.mov')).rejects.toThrow('ファイルが見つかりません');
  });

  it('a file name with a slash stays one path segment', async () => {
    const { picker } = setUp();
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = picker.pickVideo();
    answerInput(new File(['b'], 'a/b.mp4', { type: 'video/mp4' }));
    // A kept slash would add a folder to the path, and its last segment would be "b.mp4" instead
    // of the whole name.
    expect(await picked).toBe('/picked-in-browser/1/a_b.mp4');
  });

  // The iOS address loses its scheme and is percent-decoded, so "clip%201.MOV" becomes "clip
  // 1.MOV". A closed picker rejects, yet the caller gets the same null as for an empty answer. The
  // answers are functions, so the rejection arises only when the picker is called.
  it.each([
    ['a file of the iOS picker', async () => ({ files: [{ path: 'file:///private/var/tmp/A1/clip%201.MOV', name: 'clip 1.MOV' }] }), '/private/var/tmp/A1/clip 1.MOV'],
    ['no file', async () => ({ files: [] }), null],
    ['a closed picker', async () => Promise.reject(new Error('pickFiles canceled.')), null],
  ])('on a phone the native picker answering %s gives %s', async (_name, pickVideos, path) => {
    const calls: unknown[] = [];
    const { picker } = setUp({ native: true, plugins: { picker: { pickVideos: (options: unknown) => (calls.push(options), pickVideos()) } } });
    expect(await picker.pickVideo()).toBe(path);
    // `readData: false` keeps the video's bytes out of the answer; only its path is needed.
    expect(calls).toEqual([{ limit: 1, readData: false }]);
  });

  it('on Android the picked content is copied into a cache file of its own name, whose path the composer gets', async () => {
    // The cache folder is named after the current time, so the clock is fixed to make the path
    // predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const steps: unknown[] = [];
    const filesystem = {
      Directory: { Cache: 'CACHE' },
      Filesystem: {
        mkdir: async (options: unknown) => void steps.push(['mkdir', options]),
        getUri: async ({ path }: { path: string }) => ({ uri: `file:///data/user/0/app/cache/${path}` }),
      },
    };
    const pickerPlugin = {
      // A content address is not a file path, which is why this answer takes the copying route and
      // the iOS one does not.
      pickVideos: async () => ({ files: [{ path: 'content://media/picker/0/42', name: 'rehearsal.mp4' }] }),
      copyFile: async (options: unknown) => void steps.push(['copy', options]),
    };
    const { picker } = setUp({ native: true, plugins: { picker: pickerPlugin, filesystem } });
    expect(await picker.pickVideo()).toBe('/data/user/0/app/cache/picked/1700000000000/rehearsal.mp4');
    // The order matters: the folder has to exist before the copy writes into it. The copy's target
    // is the full address from `getUri`, while `mkdir` takes the path relative to the cache
    // directory.
    expect(steps).toEqual([
      ['mkdir', { path: 'picked/1700000000000', directory: 'CACHE', recursive: true }],
      ['copy', { from: 'content://media/picker/0/42', to: 'file:///data/user/0/app/cache/picked/1700000000000/rehearsal.mp4', overwrite: true }],
    ]);
  });

  it('on a phone reads the file through the web view\'s file source, naming a type the answer lacks', async () => {
    const { files, sources } = setUp({ native: true });
    const fetched: string[] = [];
    // A response built from raw bytes carries no content type, so the expected "video/quicktime"
    // cannot come from the answer.
    vi.stubGlobal('fetch', async (url: string) => (fetched.push(url), new Response(new Uint8Array([1, 2, 3, 4, 5]))));
    const video = await files.readFile('file:///var/mobile/clip.MOV');
    expect(sources).toEqual(['file:///var/mobile/clip.MOV']);
    expect(fetched).toEqual(['http://localhost/_capacitor_file_/var/mobile/clip.MOV']);
    expect(video.type).toBe('video/quicktime');
    expect(video.size).toBe(5);
    // `restoreAllMocks` does not undo stubbed globals, so the real `fetch` is put back here.
    vi.unstubAllGlobals();
  });

  it('on a phone a file that is not there fails the read', async () => {
    const { files } = setUp({ native: true });
    // `fetch` resolves even for a 404, so the read fails only if the status is checked; the
    // message has to name it.
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    await expect(files.readFile('file:///gone.mp4')).rejects.toThrow('404');
    vi.unstubAllGlobals();
  });
});
