/*
 * Drives the report form of a timeline comment through the router and its template, with the
 * comment service and the Ionic controllers replaced by recorders. setUp has to run before
 * openPage, because the page is built from the providers registered there. What happens lands in
 * arrays shared with the test: interface events in the order they occur, the reports sent, and one
 * open Subject per report that the test answers by hand.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { LoadingController, NavController, ToastController } from '@ionic/angular';
import { StoreModule } from '@ngrx/store';
import { Observable, Subject } from 'rxjs';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideAppConfig } from '../../../../../testing/app-config';
import { provideInMemoryStorage } from '../../../../../testing/in-memory-storage';
import { TLCommentService } from '../../../../core/services/tl-comment.service';
import { appReducers } from '../../../../core/store/app.reducers';
import { TimelinePageModule } from '../../timeline-page.module';
import { TimelineReportPage } from './timeline-report.page';

function setUp() {
  const steps: string[] = [];
  const reports: [string, string][] = [];
  // postReport pushes to both lists in the same call, so answers[0] belongs to reports[0] and
  // answers[1] to reports[1].
  const answers: Subject<unknown>[] = [];
  TestBed.configureTestingModule({
    imports: [TimelinePageModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([{ path: 'tabs/timeline/report/:id', component: TimelineReportPage }]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideInMemoryStorage(),
      provideAppConfig(),
      {
        provide: TLCommentService,
        useValue: {
          postReport: (id: string, text: string): Observable<unknown> => {
            reports.push([id, text]);
            // A Subject stays silent until the test calls next, complete or error, which keeps the
            // report under way for as long as a test needs.
            const answer = new Subject<unknown>();
            answers.push(answer);
            return answer;
          },
        },
      },
      { provide: NavController, useValue: { back: async () => void steps.push('back') } },
      { provide: LoadingController, useValue: { create: async () => ({ present: async () => void steps.push('loading'), dismiss: async () => (steps.push('dismissed'), true) }) } },
      { provide: ToastController, useValue: { create: async (o: { message: string }) => ({ present: async () => void steps.push(`toast ${o.message}`) }) } },
    ],
  });
  return { steps, reports, answers };
}

/**
 * The id goes into the address as given, so a slash inside it must be passed encoded: 'c%2F1'
 * stays one path segment and reaches the service as 'c/1'.
 */
async function openPage(id = 'c-1002') {
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(`/tabs/timeline/report/${id}`, TimelineReportPage);
  harness.detectChanges();
  const el = harness.routeNativeElement as HTMLElement;
  const choose = (reason: string) => {
    const select = el.querySelector('select') as HTMLSelectElement;
    select.value = reason;
    // Assigning a value from script fires no DOM event, so the event is dispatched by hand for the
    // form to hear of the choice.
    select.dispatchEvent(new Event('change'));
    harness.detectChanges();
  };
  const type = (text: string) => {
    // Looked up at each call because the field exists only while "その他" is chosen; typing before
    // that choice would fail on null.
    const area = el.querySelector('textarea') as HTMLTextAreaElement;
    area.value = text;
    area.dispatchEvent(new Event('input'));
    harness.detectChanges();
  };
  const settle = async () => {
    // The fake controllers resolve without timers, so a few microtask turns are enough to carry
    // send() past its awaits to the next point where it waits for an answer.
    for (let i = 0; i < 6; i++) await Promise.resolve();
  };
  return { harness, page, el, choose, type, settle };
}

describe('TimelineReportPage', () => {
  it('titles the page "通報"; with "選択してください" the button looks disabled and sends nothing', async () => {
    const app = setUp();
    const { el, page } = await openPage();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('通報');
    const button = el.querySelector('app-button.send') as HTMLElement;
    expect(button.classList.contains('disabled')).toBe(true);
    expect(button.textContent?.trim()).toBe('送信する');
    // Calling send() directly goes round the button, so the empty lists show that the page itself
    // refuses, whatever the button looks like.
    await page.send();
    expect(app.reports).toEqual([]);
    expect(app.steps).toEqual([]);
  });

  it.each<[string, string[], string]>([
    ['a reason sends its own text', ['嫌がらせ、いじめ'], '嫌がらせ、いじめ'],
    ['"その他" sends the details', ['その他', 'detail:スパムのリンクがあります'], 'スパムのリンクがあります'],
    ['"その他" with no details sends the empty text', ['その他'], ''],
    ['"その他" with details, then another reason, sends that reason', ['その他', 'detail:書きかけ', 'ポルノや露骨な性的コンテンツ'], 'ポルノや露骨な性的コンテンツ'],
  ])('%s', async (_name, actions, expected) => {
    const app = setUp();
    const { el, choose, type, settle } = await openPage('c%2F1');
    for (const action of actions) {
      if (action.startsWith('detail:')) type(action.slice('detail:'.length));
      else choose(action);
    }
    // Row two ends with a detail and includes "その他", so the field is expected; the last row ends
    // with another reason, so it must be gone although "その他" was chosen earlier.
    expect(!!el.querySelector('textarea')).toBe(actions.at(-1) !== 'ポルノや露骨な性的コンテンツ' && actions.includes('その他'));
    (el.querySelector('app-button.send') as HTMLElement).click();
    await settle();
    expect(app.reports).toEqual([['c/1', expected]]);
  });

  it('after a report the page goes back, then says "通報が完了しました。" over the screen it returns to', async () => {
    const app = setUp();
    const { page, choose, settle } = await openPage();
    choose('商業目的のコンテンツやスパム');
    // Kept, not awaited: the report is answered only further down, and awaiting here would wait
    // for an answer that never comes.
    const done = page.send();
    await settle();
    app.answers[0].next({});
    app.answers[0].complete();
    await done;
    expect(app.steps).toEqual(['loading', 'dismissed', 'back', 'toast 通報が完了しました。']);
  });

  it('a failed report stays on the form and says "通報に失敗しました。"; sending again works', async () => {
    const app = setUp();
    const { page, choose, settle } = await openPage();
    choose('商業目的のコンテンツやスパム');
    const done = page.send();
    await settle();
    app.answers[0].error({ status: 404 });
    await done;
    expect(app.steps).toEqual(['loading', 'dismissed', 'toast 通報に失敗しました。']);
    // This second report is left unanswered; the test only needs to see that it was sent.
    void page.send();
    await settle();
    expect(app.reports).toHaveLength(2);
  });
});
