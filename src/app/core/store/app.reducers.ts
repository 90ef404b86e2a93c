/*
 * Brings the state type and the reducer of every slice together in one typed map, from which the
 * root state is built. Unless the store is given an initial state, each reducer first gets
 * undefined and answers with its own; after that every action passes through all of them, and each
 * sees only the slice under its own key. The slices imported from the features folders sit in this
 * root map too, so they exist from the first state on.
 */
import { ActionReducerMap } from '@ngrx/store';
import { SessionState, sessionReducer } from './session/session.reducer';
import { UserState, userReducer } from './user/user.reducer';
import { NotificationState, notificationReducer } from './notification/notification.reducer';
import { TLPostState, tlPostReducer } from './tl-post/tl-post.reducer';
import { TLCommentState, tlCommentReducer } from './tl-comment/tl-comment.reducer';
import { LikeState, likeReducer } from './like/like.reducer';
import { QuestionsState, questionsReducer } from './questions/questions.reducer';
import { SpotContentState, spotContentReducer } from './spot-content/spot-content.reducer';
import { ArtistState, artistReducer } from './artist/artist.reducer';
import { ArticleState, articleReducer } from '../../features/contents/store/article/article.reducer';
import { VideoState, videoReducer } from '../../features/contents/store/video/video.reducer';
import { ContentState, contentReducer } from '../../features/contents/store/content/content.reducer';
import { ContentCommentState, contentCommentReducer } from '../../features/contents/store/content-comment/content-comment.reducer';
import { LiveCommentState, liveCommentReducer } from '../../features/contents/store/live-comment/live-comment.reducer';
import { ScheduleState, scheduleReducer } from '../../features/official/store/schedule/schedule.reducer';
import { ScheduleCategoryState, scheduleCategoryReducer } from '../../features/official/store/schedule-category/schedule-category.reducer';
import { ScheduleTaxonomyState, scheduleTaxonomyReducer } from '../../features/official/store/schedule-taxonomy/schedule-taxonomy.reducer';
import { BannerState, bannerReducer } from '../../features/official/store/banner/banner.reducer';
import { InformationState, informationReducer } from '../../features/official/store/information/information.reducer';
import { InformationCategoryState, informationCategoryReducer } from '../../features/official/store/information-category/information-category.reducer';
import { DiscographyState, discographyReducer } from '../../features/official/store/discography/discography.reducer';
import { PageState, pageReducer } from '../../features/official/store/page/page.reducer';
import { EventState, eventReducer } from '../../features/official/store/event/event.reducer';
import { LotteryState, lotteryReducer } from '../../features/official/store/lottery/lottery.reducer';
import { HeroImageState, heroImageReducer } from '../../features/home/store/hero-image/hero-image.reducer';
import { DashboardState, dashboardReducer } from '../../features/manager/store/dashboard/dashboard.reducer';

/** The whole state tree: one slice per key. */
export interface AppState {
  session: SessionState;
  user: UserState;
  notification: NotificationState;
  tlPost: TLPostState;
  tlComment: TLCommentState;
  /**
   * Like flags and counts of posts and comments, keyed by their ids. The like selectors find this
   * slice through the string 'like', which the compiler does not check against this interface: a
   * renamed key would still compile there and leave them reading undefined.
   */
  like: LikeState;
  questions: QuestionsState;
  spotContent: SpotContentState;
  /**
   * Found through the string 'artist' in the same way. Its staff list starts as null and its
   * performer records as an empty map, so "not loaded" and "loaded but empty" can be told apart
   * for the list only.
   */
  artist: ArtistState;
  article: ArticleState;
  video: VideoState;
  content: ContentState;
  contentComment: ContentCommentState;
  liveComment: LiveCommentState;
  schedule: ScheduleState;
  scheduleCategory: ScheduleCategoryState;
  scheduleTaxonomy: ScheduleTaxonomyState;
  banner: BannerState;
  information: InformationState;
  informationCategory: InformationCategoryState;
  discography: DiscographyState;
  page: PageState;
  event: EventState;
  lottery: LotteryState;
  heroImage: HeroImageState;
  dashboard: DashboardState;
}

/**
 * The mapped type demands a reducer for each key of AppState, so a new slice needs its field
 * above, its entry here and its name in the key list of the test. A reducer must return its old
 * state object for an action it does not handle: the combined reducer keeps the old root object
 * when no slice changed, and memoized selectors compare by reference.
 */
export const appReducers: ActionReducerMap<AppState> = {
  session: sessionReducer,
  user: userReducer,
  notification: notificationReducer,
  tlPost: tlPostReducer,
  tlComment: tlCommentReducer,
  like: likeReducer,
  questions: questionsReducer,
  spotContent: spotContentReducer,
  artist: artistReducer,
  article: articleReducer,
  video: videoReducer,
  content: contentReducer,
  contentComment: contentCommentReducer,
  liveComment: liveCommentReducer,
  schedule: scheduleReducer,
  scheduleCategory: scheduleCategoryReducer,
  scheduleTaxonomy: scheduleTaxonomyReducer,
  banner: bannerReducer,
  information: informationReducer,
  informationCategory: informationCategoryReducer,
  discography: discographyReducer,
  page: pageReducer,
  event: eventReducer,
  lottery: lotteryReducer,
  heroImage: heroImageReducer,
  dashboard: dashboardReducer,
};
