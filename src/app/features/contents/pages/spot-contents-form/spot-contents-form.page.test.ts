/*
 * Opens the form page under its two routes and checks what the footer offers while loading, after
 * a record and after a failure. The fake service hands out one Subject per load, which the test
 * answers or fails, and collects the addresses that were opened. Tests call `ionViewDidEnter`
 * themselves to start a load, then render before reading the page.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Subject } from 'rxjs';
import { provideAppConfig } from '../../../../../testing/app-config';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { SpotContentsForm } from '../../../../core/models/spot-content.model';
import { SpotContentService } from '../../../../core/services/spot-content.service';
import { SpotContentsFormPageModule } from '../../spot-contents-form-page.module';
import { SpotContentsFormPage } from './spot-contents-form.page';

/**
 * Returns before the page is entered, so `loads` is filled by the test's own `ionViewDidEnter`
 * calls: `loads[0]` is the first entry, `loads[1]` the next entry or retry.
 */
async function open(url = '/spot-contents-form/1') {
  const loads: Subject<SpotContentsForm>[] = [];
  const opened: string[] = [];
  const log = new OverlayLog();
  TestBed.configureTestingModule({
    imports: [SpotContentsFormPageModule],
    providers: [
      provideRouter([
        { path: 'spot-contents-form/:formId', component: SpotContentsFormPage },
        { path: 'tabs/home/spot-contents-form/:formId', component: SpotContentsFormPage },
      ]),
      provideAppConfig(),
      ...provideOverlays(log),
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      {
        provide: SpotContentService,
        useValue: {
          fetchSpotContentsFormById: (id: string) => {
            const s = new Subject<SpotContentsForm>();
            loads.push(Object.assign(s, { id }));
            return s;
          },
          openFormWithUserData: async (formUrl: string) => {
            // Being in an async function, the throw becomes a rejected promise, which is how the
            // page meets an address that cannot be opened. Only accepted addresses reach `opened`.
            if (!formUrl.startsWith('https:')) throw new TypeError('not an https address for a form');
            opened.push(formUrl);
          },
        },
      },
    ],
  });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  const page = harness.routeDebugElement!.componentInstance as SpotContentsFormPage;
  const el = harness.routeNativeElement as HTMLElement;
  // Tells two states apart: null means no footer is rendered, an empty string means a footer
  // without content.
  const footer = () => el.querySelector('ion-footer')?.textContent?.trim() ?? null;
  return { harness, page, el, loads, opened, log, footer };
}

/**
 * The overrides are spread last, so `formUrl: null` replaces the default address instead of being
 * ignored.
 */
const form = (over: Partial<SpotContentsForm> = {}): SpotContentsForm => ({ id: '1', title: 'アンケート', renderedBody: '<p>説明</p>', formUrl: 'https://forms.example.com/f', ...over });

describe('SpotContentsFormPage', () => {
  // The same page is reachable on its own and inside the home tab, and must behave alike under
  // both.
  it.each(['/spot-contents-form/1', '/tabs/home/spot-contents-form/1'])('under %s shows the form and "次へ" opens it', async url => {
    const { page, harness, el, loads, opened, footer } = await open(url);
    page.ionViewDidEnter();
    harness.detectChanges();
    expect(el.querySelector('app-loader')?.classList).toContain('is-loading');
    expect(footer()).toBeNull();
    loads[0].next(form());
    harness.detectChanges();
    expect(el.querySelector('h1.title')?.textContent).toBe('アンケート');
    expect(el.querySelector('ion-title')?.textContent).toBe('アンケート');
    expect(footer()).toBe('次へ');
    // Called directly rather than by a click so the test can await it before looking at `opened`.
    await page.openForm();
    expect(opened).toEqual(['https://forms.example.com/f']);
  });

  it('a form without an address shows its text and no button', async () => {
    const { page, harness, loads, footer } = await open();
    page.ionViewDidEnter();
    loads[0].next(form({ formUrl: null }));
    harness.detectChanges();
    // The footer is there once the record has loaded, but empty, unlike the null seen during
    // loading.
    expect(footer()).toBe('');
  });

  it('a failure shows "再読み込み" and "通信エラーが発生しました"; a load after it brings "次へ"', async () => {
    const { page, harness, el, loads, footer } = await open();
    page.ionViewDidEnter();
    loads[0].error({ status: 500 });
    harness.detectChanges();
    // `textContent` joins the button's label and the message without a space between them.
    expect(footer()).toBe('再読み込み通信エラーが発生しました');
    expect(el.querySelector('app-loader')?.classList).not.toContain('is-loading');
    (el.querySelector('ion-footer app-button') as HTMLElement).click();
    harness.detectChanges();
    // The error is cleared by the click itself, while the second load is still unanswered.
    expect(page.errorType).toBeNull();
    loads[1].next(form());
    harness.detectChanges();
    expect(footer()).toBe('次へ');
  });

  it('a record shown before keeps "次へ" through a later failure, and an address that is not https opens nothing', async () => {
    const { page, harness, loads, footer, opened, log } = await open();
    page.ionViewDidEnter();
    loads[0].next(form({ formUrl: 'http://forms.example.com/f' }));
    // The second entry loads again although a record is shown; its failure must leave that record
    // and its button in place.
    page.ionViewDidEnter();
    loads[1].error({ status: 0 });
    harness.detectChanges();
    expect(footer()).toBe('次へ');
    await page.openForm();
    expect(opened).toEqual([]);
    // The toast is the only overlay step, so the failed reload before it raised none. That
    // `openForm` resolves shows the page handled the rejection itself.
    expect(log.steps).toEqual(['toast フォームを開けませんでした (3000 ms)']);
  });
});
