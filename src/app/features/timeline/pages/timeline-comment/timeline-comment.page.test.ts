/*
 * Checks what a comment or like notice opens: which of the post, the comment and its parent are
 * shown, and through which role's services they are read and liked. The notification request is
 * held open in a subject, so the empty page before the answer can be checked too. A test calls
 * setUp, opens an address with openPage, then answers or fails the request and renders again. The
 * page picks ids from the answer but shows what the store holds under them, so an answer fills the
 * store first. The role comes from the member in the store, or from a request when the store has
 * none.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject, of } from 'rxjs';
import { provideAppConfig } from '../../../../../testing/app-config';
import { provideInMemoryStorage } from '../../../../../testing/in-memory-storage';
import { TLComment, TLPost } from '../../../../core/models/timeline.model';
import { User } from '../../../../core/models/user.model';
import { ArtistTLCommentService } from '../../../../core/services/artist-tl-comment.service';
import { ArtistTLPostService } from '../../../../core/services/artist-tl-post.service';
import { NotificationPosts, NotificationService, NotificationViewer } from '../../../../core/services/notification.service';
import { TLCommentService } from '../../../../core/services/tl-comment.service';
import { TLPostService } from '../../../../core/services/tl-post.service';
import { UserService } from '../../../../core/services/user.service';
import { SetFirebaseUser } from '../../../../core/store/session/session.actions';
import { SetCurrentUser } from '../../../../core/store/user/user.actions';
import { fakeAccount } from '../../../../../testing/session';
import { PostCommentComponent } from '../../components/post-comment/post-comment.component';
import { PostItemComponent } from '../../components/post-item/post-item.component';
import { appReducers } from '../../../../core/store/app.reducers';
import { SetTLComment } from '../../../../core/store/tl-comment/tl-comment.actions';
import { SetTLPost } from '../../../../core/store/tl-post/tl-post.actions';
import { TimelinePageModule } from '../../timeline-page.module';
import { TimelineCommentPage } from './timeline-comment.page';

const post: TLPost = { id: '101', type: 'tlPost', text: 'リハーサル終わりました！', status: 'public', artist: { id: 'a1', name: '星野みなと' } as TLPost['artist'] };
/**
 * The extra fields are spread last, so they replace the defaults; by default this is a fan's
 * comment placed directly on post 101.
 */
const comment = (id: string, text: string, extra: Partial<TLComment> = {}): TLComment => ({
  id,
  type: 'tlComment',
  text,
  user: { id: 'u1', name: 'さくらもち', userType: 'fan' },
  tlParentPostId: '101',
  parentType: 'tlPost',
  ...extra,
});
/**
 * Comment 7 sits on the post, and reply 9 answers it through tlParentCommentId. A notice about 9
 * therefore involves both, while a notice about 7 has no parent to show.
 */
const parent = comment('7', '東京公演、初参戦です！');
const reply = comment('9', '楽しんでいってね', { user: { id: 'a1', name: '星野みなと', userType: 'artist' }, tlParentCommentId: '7', parentType: 'tlComment' });

/** A signed-in fan by default; `member` null leaves the user slice empty until the member is asked for. */
function setUp({ member = { id: 'm1', userType: 'fan' } as Partial<User> | null, asked: askedMember = { id: 'm1', userType: 'fan' } as Partial<User> } = {}) {
  // The option of the same name is renamed to askedMember in the signature, which leaves this name
  // free for the list of requested notice ids.
  const asked: string[] = [];
  // Runs parallel to the list of ids: the entry at the same index holds the services passed along
  // with that request.
  const viewers: (NotificationViewer | undefined)[] = [];
  const memberAsks: string[] = [];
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
          // Records the call and leaves it unanswered, so a test decides when the content arrives
          // and can look at the page before that.
          fetchPostsForNotification: (id: string, viewer?: NotificationViewer): Observable<NotificationPosts> => {
            asked.push(id);
            viewers.push(viewer);
            const answer = new Subject<NotificationPosts>();
            answers.push(answer);
            return answer;
          },
        },
      },
      {
        provide: UserService,
        useValue: {
          // Returns the member without storing it, so a staff role can only come from the value
          // returned here, not from a later look at the store.
          fetchCurrentUserOnce: () => {
            memberAsks.push('private/me');
            return of(askedMember as User);
          },
        },
      },
    ],
  });
  // The account is stored in every case, so a null member means signed in with the member not
  // loaded yet, which is different from signed out.
  const store = TestBed.inject(Store);
  store.dispatch(SetFirebaseUser({ user: fakeAccount() }));
  if (member) store.dispatch(SetCurrentUser({ currentUser: member as User }));
  return {
    asked,
    viewers,
    memberAsks,
    /** Answers as the service does: everything stored first. */
    answer(triple: NotificationPosts) {
      // The triple is the post, the comment concerned and that comment's parent, in this order,
      // and the last may be null. The page selects each one from the store by id, so emitting
      // before these dispatches would leave it with ids that find nothing.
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
  // Called by hand, because the harness does not fire Ionic's lifecycle hooks and the page asks
  // for its content only in this one.
  page.ionViewWillEnter();
  harness.detectChanges();
  return { harness, page, el: harness.routeNativeElement as HTMLElement };
}

/**
 * Collects the trimmed comment texts under a selector, so an empty list means that this part of
 * the page shows no comment at all.
 */
const shown = (el: HTMLElement, css: string) => [...el.querySelectorAll(`${css} .comment-text`)].map(x => x.textContent?.trim());

describe('TimelineCommentPage', () => {
  // The same triple gives different pages depending on the type in the address. With "comment" the
  // parent 7 takes the main place and reply 9 goes under it; without a type the post stands alone,
  // although both comments were delivered. When the parent is null, the comment concerned takes
  // the main place itself.
  it.each<[string, string, NotificationPosts, string[], string[]]>([
    ['a reply notice shows the post, the comment and the reply indented', '/timeline/comment/9?type=comment', [post, reply, parent], ['東京公演、初参戦です！'], ['楽しんでいってね']],
    ['a like notice shows the post and the liked comment alone', '/timeline/comment/7?type=like', [post, parent, null], ['東京公演、初参戦です！'], []],
    ['a reply notice about a comment on the post itself shows that comment alone', '/timeline/comment/7?type=comment', [post, parent, null], ['東京公演、初参戦です！'], []],
    ['no type shows the post alone', '/timeline/comment/9', [post, reply, parent], [], []],
  ])('%s', async (_name, url, triple, comments, replies) => {
    const app = setUp();
    const { el, harness } = await openPage(url);
    // Takes the id out of the address: '/timeline/comment/9?type=comment' splits at the slashes
    // into four parts, the last being '9?type=comment', and cutting at the question mark leaves
    // '9'.
    expect(app.asked).toEqual([url.split('/')[3].split('?')[0]]);
    // Nothing, and no loader, until the post has come.
    expect(el.querySelector('ion-content')!.children).toHaveLength(0);
    app.answer(triple);
    harness.detectChanges();
    expect(el.querySelector('post-item')).not.toBeNull();
    expect(shown(el, '.notice-comment')).toEqual(comments);
    expect(shown(el, '.replies .notice-reply')).toEqual(replies);
  });

  // Both comments get the same viewer, so the differing menu counts come from the comments
  // themselves: one menu for the fan's comment 7, none for the staff reply 9.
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

  // The last column counts the member requests: none when the store already holds the member, one
  // when it does not. The third row proves that the role of a requested member is used just like
  // that of a stored one.
  it.each<[string, Partial<User> | null, Partial<User>, 'fan' | 'artist', number]>([
    ['a fan in the store', { id: 'm1', userType: 'fan' }, {}, 'fan', 0],
    ['staff in the store', { id: 's1', userType: 'artist' }, {}, 'artist', 0],
    ['staff not yet in the store', null, { id: 's1', userType: 'artist' }, 'artist', 1],
  ])('%s: read and liked with that role, in the fan form', async (_name, member, askedMember, role, memberAsks) => {
    const app = setUp({ member, asked: askedMember });
    const { el, harness } = await openPage('/timeline/comment/9?type=comment');
    app.answer([post, reply, parent]);
    harness.detectChanges();
    const staff = role === 'artist';
    expect(app.memberAsks).toHaveLength(memberAsks);
    // Compared by identity: the injector hands out one instance per service, so this shows that
    // the request was given the service of the right role and not merely one with the same
    // methods.
    expect(app.viewers[0]?.posts).toBe(TestBed.inject(staff ? ArtistTLPostService : TLPostService));
    expect(app.viewers[0]?.comments).toBe(TestBed.inject(staff ? ArtistTLCommentService : TLCommentService));
    const card = harness.fixture.debugElement.query(By.directive(PostItemComponent)).componentInstance as PostItemComponent;
    // The two inputs are meant to differ for staff: likes go out under the real role, while the
    // card itself keeps the form that fans see.
    expect([card.likeUserType, card.currentUserType]).toEqual([role, 'fan']);
    const items = harness.fixture.debugElement.queryAll(By.directive(PostCommentComponent));
    // Two entries, because the comment and its reply are drawn by the same component; the role has
    // to reach both.
    expect(items.map(d => (d.componentInstance as PostCommentComponent).currentUser)).toEqual([
      { id: '', userType: role },
      { id: '', userType: role },
    ]);
    // Staff see no post menu and no "返信" here.
    expect(el.querySelector('.post-menu')).toBeNull();
    expect(el.querySelector('.pill.reply')).toBeNull();
  });

  it('asks again on every entry; a failure shows nothing below the header', async () => {
    const app = setUp();
    const { el, page, harness } = await openPage('/timeline/comment/9?type=like');
    // The page swallows the error and post$ stays null, so no post card appears, while the header
    // with its back button remains usable.
    app.fail();
    harness.detectChanges();
    expect(el.querySelector('post-item')).toBeNull();
    expect(el.querySelector('ion-back-button')).not.toBeNull();
    // The second entry is on the same page instance, whose id was read once in the constructor, so
    // the same notice is requested again even though the first request failed.
    page.ionViewWillEnter();
    expect(app.asked).toEqual(['9', '9']);
  });
});
