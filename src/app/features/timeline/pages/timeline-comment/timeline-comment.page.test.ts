import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject } from 'rxjs';
import { provideAppConfig } from '../../../../../testing/app-config';
import { provideInMemoryStorage } from '../../../../../testing/in-memory-storage';
import { TLComment, TLPost } from '../../../../core/models/timeline.model';
import { NotificationPosts, NotificationService } from '../../../../core/services/notification.service';
import { appReducers } from '../../../../core/store/app.reducers';
import { SetTLComment } from '../../../../core/store/tl-comment/tl-comment.actions';
import { SetTLPost } from '../../../../core/store/tl-post/tl-post.actions';
import { TimelinePageModule } from '../../timeline-page.module';
import { TimelineCommentPage } from './timeline-comment.page';

const post: TLPost = { id: '101', type: 'tlPost', text: 'リハーサル終わりました！', status: 'public', artist: { id: 'a1', name: '星野みなと' } as TLPost['artist'] };
const comment = (id: string, text: string, extra: Partial<TLComment> = {}): TLComment => ({
  id,
  type: 'tlComment',
  text,
  user: { id: 'u1', name: 'さくらもち', userType: 'fan' },
  tlParentPostId: '101',
  parentType: 'tlPost',
  ...extra,
});
const parent = comment('7', '東京公演、初参戦です！');
const reply = comment('9', '楽しんでいってね', { user: { id: 'a1', name: '星野みなと', userType: 'artist' }, tlParentCommentId: '7', parentType: 'tlComment' });

function setUp() {
  const asked: string[] = [];
  const answers: Subject<NotificationPosts>[] = [];
  TestBed.configureTestingModule({
    imports: [TimelinePageModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([{ path: 'timeline/comment/:id', component: TimelineCommentPage }]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideInMemoryStorage(),
      provideAppConfig(),
      {
        provide: NotificationService,
        useValue: {
          fetchPostsForNotification: (id: string): Observable<NotificationPosts> => {
            asked.push(id);
            const answer = new Subject<NotificationPosts>();
            answers.push(answer);
            return answer;
          },
        },
      },
    ],
  });
  const store = TestBed.inject(Store);
  return {
    asked,
    /** Answers as the service does: everything stored first. */
    answer(triple: NotificationPosts) {
      if (triple[0]) store.dispatch(SetTLPost({ post: triple[0] }));
      for (const c of triple.slice(1)) if (c) store.dispatch(SetTLComment({ comment: c as TLComment }));
      answers.at(-1)!.next(triple);
      answers.at(-1)!.complete();
    },
    fail() {
      answers.at(-1)!.error({ status: 404 });
    },
  };
}

async function openPage(url: string) {
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(url, TimelineCommentPage);
  page.ionViewWillEnter();
  harness.detectChanges();
  return { harness, page, el: harness.routeNativeElement as HTMLElement };
}

const shown = (el: HTMLElement, css: string) => [...el.querySelectorAll(`${css} .comment-text`)].map(x => x.textContent?.trim());

describe('TimelineCommentPage', () => {
  it.each<[string, string, NotificationPosts, string[], string[]]>([
    ['a reply notice shows the post, the comment and the reply indented', '/timeline/comment/9?type=comment', [post, reply, parent], ['東京公演、初参戦です！'], ['楽しんでいってね']],
    ['a like notice shows the post and the liked comment alone', '/timeline/comment/7?type=like', [post, parent, null], ['東京公演、初参戦です！'], []],
    ['a reply notice about a comment on the post itself shows that comment alone', '/timeline/comment/7?type=comment', [post, parent, null], ['東京公演、初参戦です！'], []],
    ['no type shows the post alone', '/timeline/comment/9', [post, reply, parent], [], []],
  ])('%s', async (_name, url, triple, comments, replies) => {
    const app = setUp();
    const { el, harness } = await openPage(url);
    expect(app.asked).toEqual([url.split('/')[3].split('?')[0]]);
    // Nothing, and no loader, until the post has come.
    expect(el.querySelector('ion-content')!.children).toHaveLength(0);
    app.answer(triple);
    harness.detectChanges();
    expect(el.querySelector('post-item')).not.toBeNull();
    expect(shown(el, '.notice-comment')).toEqual(comments);
    expect(shown(el, '.replies .notice-reply')).toEqual(replies);
  });

  it('gives the comments a viewer of no one: no delete, no reply, a member\'s comment can be reported', async () => {
    const app = setUp();
    const { el, harness } = await openPage('/timeline/comment/9?type=comment');
    app.answer([post, reply, parent]);
    harness.detectChanges();
    expect(el.querySelector('.pill.reply')).toBeNull();
    // The staff reply has no menu; the member's comment keeps report and block.
    expect(el.querySelectorAll('.notice-comment .comment-menu')).toHaveLength(1);
    expect(el.querySelectorAll('.notice-reply .comment-menu')).toHaveLength(0);
  });

  it('asks again on every entry; a failure shows nothing below the header', async () => {
    const app = setUp();
    const { el, page, harness } = await openPage('/timeline/comment/9?type=like');
    app.fail();
    harness.detectChanges();
    expect(el.querySelector('post-item')).toBeNull();
    expect(el.querySelector('ion-back-button')).not.toBeNull();
    page.ionViewWillEnter();
    expect(app.asked).toEqual(['9', '9']);
  });
});
