/*
 * Checks when the barcode component paints and when it stays blank, with the renderer's loading
 * held back until a test releases it. setUp provides a replacement through BARCODE_RENDERER and
 * records what it is asked to draw. A test sets the value and detects changes, which creates the
 * canvas and starts a drawing, then calls load() and looks at the recorded calls or the canvas.
 */
import { TestBed } from '@angular/core/testing';
import { MypageModule } from '../../mypage.module';
import { BARCODE_RENDERER, BarcodeComponent, BarcodeRenderer } from './barcode.component';

function setUp(render: BarcodeRenderer = () => undefined) {
  const calls: [string, unknown][] = [];
  let resolveLoad: () => void = () => undefined;
  // The resolver is lifted out of the promise, so the loader below stays pending until load() is
  // called.
  const loaded = new Promise<void>(resolve => (resolveLoad = resolve));
  TestBed.configureTestingModule({
    imports: [MypageModule],
    providers: [
      {
        provide: BARCODE_RENDERER,
        useValue: async () => {
          await loaded;
          return ((canvas, value, options) => {
            calls.push([value, options]);
            render(canvas, value, options);
          }) as BarcodeRenderer;
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(BarcodeComponent);
  // The zero timeout fires after the pending promise callbacks, so a drawing that waited for the
  // renderer has ended when load() returns.
  return { fixture, calls, load: async () => (resolveLoad(), await new Promise(r => setTimeout(r))) };
}

describe('BarcodeComponent', () => {
  it('draws a value set before the canvas exists once the renderer has loaded, as Code 128 without text', async () => {
    const { fixture, calls, load } = setUp();
    fixture.componentRef.setInput('value', 10245);
    fixture.detectChanges();
    await load();
    expect(calls).toEqual([['10245', { format: 'CODE128', displayValue: false }]]);
  });

  it('draws again when the value changes; only the newest drawing paints', async () => {
    const { fixture, calls, load } = setUp();
    fixture.componentRef.setInput('value', 'A1');
    fixture.detectChanges();
    // Two drawings now wait for the renderer; the first resumes as run 1 while the counter stands
    // at 2, and returns without painting.
    fixture.componentRef.setInput('value', 'B2');
    fixture.detectChanges();
    await load();
    expect(calls.map(([value]) => value)).toEqual(['B2']);
  });

  it.each([[''], ['   '], [null], [undefined]])('an empty member number %j draws nothing and throws nothing', async value => {
    const { fixture, calls, load } = setUp(() => {
      throw new Error('"" is not a valid input for CODE128AUTO');
    });
    // draw() finds no text after trimming and returns before it asks for the renderer.
    fixture.componentRef.setInput('value', value);
    fixture.detectChanges();
    await load();
    expect(calls).toEqual([]);
  });

  it('a value the symbology refuses leaves the canvas blank instead of failing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fixture, load } = setUp(() => {
      throw new Error('not a valid input');
    });
    fixture.componentRef.setInput('value', '会員');
    fixture.detectChanges();
    await expect(load()).resolves.toBeUndefined();
    const canvas = (fixture.nativeElement as HTMLElement).querySelector('canvas')!;
    // A canvas starts at 300 by 150, so the zeros show that the failed drawing was wiped.
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
    warn.mockRestore();
  });

  it('a destroyed barcode draws nothing when the renderer arrives late', async () => {
    const { fixture, calls, load } = setUp();
    fixture.componentRef.setInput('value', '10245');
    fixture.detectChanges();
    fixture.destroy();
    await load();
    expect(calls).toEqual([]);
  });
});
