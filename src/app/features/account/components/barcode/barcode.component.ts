import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, InjectionToken, Input, OnChanges, OnDestroy, ViewChild, inject } from '@angular/core';

export type BarcodeRenderer = (canvas: HTMLCanvasElement, value: string, options: { format: string; displayValue: boolean }) => void;

/** The linear barcode renderer, loaded when the first barcode is drawn; tests replace it. */
export const BARCODE_RENDERER = new InjectionToken<() => Promise<BarcodeRenderer>>('BARCODE_RENDERER', {
  providedIn: 'root',
  factory: () => {
    let loading: Promise<BarcodeRenderer> | null = null;
    return () =>
      (loading ??= import('jsbarcode').then(module => {
        const render = ((module as { default?: unknown }).default ?? module) as BarcodeRenderer;
        return (canvas, value, options) => render(canvas, value, options);
      }));
  },
});

/**
 * A text as a Code 128 barcode on a canvas that fills the component's box. A value the
 * symbology cannot hold (an empty member number among them) leaves the canvas blank.
 */
@Component({
  selector: 'app-barcode',
  template: '<canvas #canvas></canvas>',
  styles: `
    :host {
      display: block;
    }

    canvas {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BarcodeComponent implements AfterViewInit, OnChanges, OnDestroy {
  private readonly load = inject(BARCODE_RENDERER);

  @Input() value: string | number | null | undefined = '';
  @ViewChild('canvas') canvas?: ElementRef<HTMLCanvasElement>;

  private destroyed = false;
  /** Which drawing is the newest: a slower earlier one must not paint over it. */
  private drawing = 0;

  ngOnChanges(): void {
    if (this.canvas) {
      void this.draw();
    }
  }

  ngAfterViewInit(): void {
    void this.draw();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  async draw(): Promise<void> {
    const canvas = this.canvas?.nativeElement;
    if (!canvas) {
      return;
    }
    const run = ++this.drawing;
    const value = this.value === null || this.value === undefined ? '' : String(this.value);
    if (!value.trim()) {
      clear(canvas);
      return;
    }
    let render: BarcodeRenderer;
    try {
      render = await this.load();
    } catch (error) {
      console.warn('barcode renderer not loaded', (error as { name?: string })?.name ?? '');
      return;
    }
    if (this.destroyed || run !== this.drawing) {
      return;
    }
    try {
      render(canvas, value, { format: 'CODE128', displayValue: false });
    } catch {
      clear(canvas);
      console.warn('value cannot be drawn as Code 128');
    }
  }
}

function clear(canvas: HTMLCanvasElement): void {
  // Setting a canvas's size wipes what it holds.
  canvas.width = 0;
  canvas.height = 0;
}
