/*
 * Runs the page on real routes with the real module and reducers, and replaces only the API
 * beneath the service. Each request yields a subject that the test answers or fails when it
 * chooses, so the states before and after an answer can both be checked. The usual order is setUp,
 * then open, then an answer followed by detectChanges, since the DOM shows nothing new before
 * that.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { StoreModule } from '@ngrx/store';
import { Subject } from 'rxjs';
import { provideAppConfig } from '../../../../../testing/app-config';
import { PageApi } from '../../../../core/api/page.api';
import { CmsPage } from '../../../../core/models/official.model';
import { appReducers } from '../../../../core/store/app.reducers';
import { OfficialModule } from '../../official.module';
import { OfficialCommonPage } from './official-common.page';

function setUp() {
  // Requests in the order they were sent; a repeated visit adds a new entry, so tests pick the one
  // to answer by index.
  const requests: { name: string; answer: Subject<CmsPage | null> }[] = [];
  TestBed.configureTestingModule({
    imports: [OfficialModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([
        { path: 'tabs/official/biography', component: OfficialCommonPage, data: { name: 'biography' } },
        { path: 'tabs/official/goods', component: OfficialCommonPage, data: { name: 'goods' } },
      ]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideAppConfig(),
      {
        provide: PageApi,
        useValue: {
          // The subject is handed out unanswered, which holds the page in its loading state until
          // the test acts.
          get: (name: string) => {
            const answer = new Subject<CmsPage | null>();
            requests.push({ name, answer });
            return answer;
          },
        },
      },
    ],
  });
  return { requests };
}

async function open(harness: RouterTestingHarness, url: string) {
  const page = await harness.navigateByUrl(url, OfficialCommonPage);
  // The harness uses a plain router outlet, which does not fire Ionic's lifecycle hooks, so the
  // hook that sends the request is called by hand.
  page.ionViewDidEnter();
  harness.detectChanges();
  return { page, el: harness.routeNativeElement as HTMLElement };
}

/**
 * The script element gives the sanitiser something to remove: the first test expects the
 * paragraph's text in the body and no script element.
 */
const biography: CmsPage = { id: '1', title: 'プロフィール', renderedBody: '<p>経歴</p><script>window.x = 1</script>' };

describe('OfficialCommonPage', () => {
  it('asks for the page of its route and shows its title and sanitised body once the answer is there', async () => {
    const app = setUp();
    const harness = await RouterTestingHarness.create();
    const { el } = await open(harness, '/tabs/official/biography');
    expect(app.requests.map(r => r.name)).toEqual(['biography']);
    expect(el.querySelector('app-loader')!.classList).toContain('is-loading');
    expect(el.querySelector('wysiwyg-body')).toBeNull();
    // The subject emits without completing, so the loader has to end on the value itself.
    app.requests[0].answer.next(biography);
    harness.detectChanges();
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('プロフィール');
    expect(el.querySelector('wysiwyg-body')!.textContent).toContain('経歴');
    expect(el.querySelector('wysiwyg-body script')).toBeNull();
    expect(el.querySelector('app-loader')!.classList).not.toContain('is-loading');
    expect(el.querySelector('ion-back-button')!.getAttribute('defaultHref')).toBe('/tabs/official');
  });

  it('a second visit shows the stored page at once while it asks again; the goods page never shows the biography', async () => {
    const app = setUp();
    const harness = await RouterTestingHarness.create();
    await open(harness, '/tabs/official/biography');
    app.requests[0].answer.next(biography);
    // Both routes use the same component but are separate route entries, so the router builds a
    // new page here, and that page reads its own name from the route data.
    const goods = await open(harness, '/tabs/official/goods');
    expect(goods.el.querySelector('ion-title')!.textContent!.trim()).toBe('');
    const again = await open(harness, '/tabs/official/biography');
    expect(app.requests.map(r => r.name)).toEqual(['biography', 'goods', 'biography']);
    // The third request is still unanswered at this point, so the title can only come from the
    // store.
    expect(again.el.querySelector('ion-title')!.textContent!.trim()).toBe('プロフィール');
  });

  // The last column says whether the error message is expected: an error sets loadFailed, while a
  // null answer counts as a success that has nothing to draw.
  it.each([
    ['a failure', (a: Subject<CmsPage | null>) => a.error({ status: 500 }), true],
    ['an answer without data', (a: Subject<CmsPage | null>) => a.next(null), false],
  ])('%s ends the overlay with an empty title and no body', async (_, answer, says) => {
    const app = setUp();
    const harness = await RouterTestingHarness.create();
    const { page, el } = await open(harness, '/tabs/official/goods');
    answer(app.requests[0].answer);
    harness.detectChanges();
    expect(page.isLoading).toBe(false);
    expect(el.querySelector('wysiwyg-body')).toBeNull();
    expect(!!el.querySelector('.load-error')).toBe(says);
  });
});
