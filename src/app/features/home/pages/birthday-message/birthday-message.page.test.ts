/*
 * Drives the birthday message page through its own route module while the message service is
 * replaced by one whose answers the tests give by hand. setUp returns the list of requests, open
 * navigates to the page and starts its read, and a test then emits or fails a recorded answer and
 * runs change detection before it looks at the elements. setUp must come before open, because the
 * router harness is built from the configured providers.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Subject } from 'rxjs';
import { provideAppConfig } from '../../../../../testing/app-config';
import { BirthdayMessage } from '../../../../core/models/official.model';
import { BirthdayMessageService } from '../../services/birthday-message.service';
import { BirthdayMessagePageModule } from '../../birthday-message-page.module';
import { BirthdayMessagePage } from './birthday-message.page';

function setUp() {
  // Grows by one item per read, so asked[0] belongs to the first entry of the page and asked[1] to
  // the second.
  const asked: { id: string; answer: Subject<BirthdayMessage | null> }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'birthday-message', loadChildren: () => BirthdayMessagePageModule }]),
      provideAppConfig(),
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      {
        provide: BirthdayMessageService,
        useValue: {
          fetchBirthdayMessageById: (id: string) => {
            const answer = new Subject<BirthdayMessage | null>();
            asked.push({ id, answer });
            return answer;
          },
        },
      },
    ],
  });
  return asked;
}

async function open(id: string) {
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(`/birthday-message/${id}`, BirthdayMessagePage);
  // The router harness does not fire Ionic's lifecycle hooks, so the one that starts the read is
  // called by hand.
  page.ionViewDidEnter();
  harness.detectChanges();
  const el = harness.routeNativeElement as HTMLElement;
  return { harness, page, el, text: (s: string) => el.querySelector(s)?.textContent?.trim() ?? null };
}

const message = (title: string): BirthdayMessage => ({ id: '3', title, renderedBody: '<p>いつも応援ありがとう。</p><script>alert(1)</script>' });

describe('BirthdayMessagePage', () => {
  it('asks for the message of the route at every entry and shows the latest answer; Back without history leads to the notices', async () => {
    const asked = setUp();
    const view = await open('3');
    expect(asked.map(a => a.id)).toEqual(['3']);
    expect([view.text('h1'), view.el.querySelector('app-loader')]).toEqual([null, null]);
    expect(view.el.querySelector('ion-back-button')!.getAttribute('defaultHref')).toBe('/notifications');
    expect(view.el.querySelector('ion-title')).toBeNull();

    asked[0].answer.next(message('お誕生日おめでとう！'));
    view.harness.detectChanges();
    expect(view.text('h1')).toBe('お誕生日おめでとう！');
    expect(view.text('wysiwyg-body')).toBe('いつも応援ありがとう。');
    expect(view.el.querySelector('wysiwyg-body script')).toBeNull();

    // A second entry on the same page instance reads again, and its answer replaces the title
    // already shown.
    view.page.ionViewDidEnter();
    asked[1].answer.next(message('Happy Birthday!'));
    view.harness.detectChanges();
    expect(view.text('h1')).toBe('Happy Birthday!');
  });

  it.each([
    ['a failed read', (a: Subject<BirthdayMessage | null>) => a.error({ status: 404 })],
    ['an answer without data', (a: Subject<BirthdayMessage | null>) => a.next(null)],
  ])('%s leaves the page without message text and says so', async (_name, fail) => {
    // Both failures hit the first read, while message is still null; that is what turns loadFailed
    // on. With a message already on the page, either one would leave it there without the error
    // text.
    const asked = setUp();
    const view = await open('3');
    fail(asked[0].answer);
    view.harness.detectChanges();
    expect(view.text('h1')).toBeNull();
    expect(view.text('.load-error')).toContain('読み込みに失敗しました');
  });
});
