/** The tenant's remote configuration (schema version v0.4.3). */

export interface AppConfigImage {
  /**
   * An empty string here counts as no image: `imageUrl` turns it into null.
   */
  defaultContent: { url: string };
}

export type AppConfigColorType = 'single' | 'gradient' | 'step';

export interface AppConfigColor {
  type: AppConfigColorType;
  /**
   * A plain string for all three types, so the compiler won't notice a gradient or step value used
   * as a single colour; check `type` first.
   */
  color: string;
}

/**
 * The keys are open, so the type can't say which names a tenant supplies. A lookup can give
 * undefined even where it is typed as a colour.
 */
export type ColorMap = Record<string, AppConfigColor>;

export interface ThemeSection {
  /**
   * 'dark' and 'light' are taken as they are by AppColorService; 'system' makes it ask the
   * browser's colour scheme preference.
   */
  options: { defaultColorTheme: 'dark' | 'light' | 'system' };
  /**
   * Two maps, one per theme, whereas `appTheme` is a single map with no dark or light variant.
   */
  systemTheme: { dark: ColorMap; light: ColorMap };
  appTheme: ColorMap;
}

export type TabName = 'home' | 'timeline' | 'contents' | 'schedule' | 'official' | 'iframe';

export interface TabConfig {
  name: TabName;
  text?: string;
  icon?: AppConfigImage;
  uniqueId?: string;
  /**
   * Optional whatever the tab's name is: the type doesn't tie it to 'iframe', so a reader has to
   * handle its absence there too.
   */
  data?: { url: string };
}

export interface TabsSection {
  tabs: TabConfig[];
  /**
   * Typed as any string, not as TabName, so a value matching no entry of `tabs` still compiles.
   */
  defaultTabName: string;
}

export interface ArtistTabConfig {
  name: 'timeline' | 'question';
  icon?: AppConfigImage;
  label?: string;
  appIcon?: AppConfigImage;
  exampleQuestionImage?: AppConfigImage;
}

export interface ArtistTabsSection {
  tabs: ArtistTabConfig[];
  useLetterQuestion?: boolean;
}

export type HomeContentName = 'post' | 'schedule' | 'blog' | 'video' | 'banner' | 'news' | 'custom';

export interface HomeContentHeader {
  type: 'image' | 'text';
  image?: AppConfigImage;
  imageWidth?: number;
  text?: string;
  textSize?: number;
  border?: boolean;
}

/**
 * One flat shape shared by all content names. Nothing links a field to the name it suits, so a
 * 'video' block carrying `bannerType` type-checks.
 */
export interface HomeContentMeta {
  header?: HomeContentHeader;
  itemCount?: number;
  design?: 'tile' | 'card';
  term?: number;
  bannerType?: 'stack' | 'carousel';
  backgroundColor?: string;
  image?: AppConfigImage;
}

export interface HomeContent {
  name: HomeContentName;
  available: boolean;
  meta: HomeContentMeta;
}

export interface HomeSection {
  contents: HomeContent[];
}

export interface TimelineSection {
  /**
   * When left out this is undefined, so `!canComment` and `canComment === false` disagree; a
   * reader must decide what absence means.
   */
  canComment?: boolean;
  canLike?: boolean;
}

export interface ContentModuleConfig {
  name: 'latestTopic' | 'category' | 'topic' | 'feature';
  meta: {
    /**
     * Lists the same four values as `name` above but is checked separately: a module named 'topic'
     * with type 'feature' is accepted.
     */
    type: 'feature' | 'latestTopic' | 'topic' | 'category';
    visibleCount: number;
    design?: 'tile' | 'card';
    moduleLabel?: string;
    categoryType?: 'list' | 'panel' | 'queue';
  };
}

export interface ContentTab {
  kind: 'blog' | 'video';
  title: string;
  /**
   * The tabs sit under the fixed keys `blog` and `video`, not in a list, so their sequence can't
   * be read from an array position.
   */
  order: number;
  modules: ContentModuleConfig[];
}

export interface ContentsSection {
  blog: ContentTab;
  video: ContentTab;
  canComment?: boolean;
  sliderType?: 'flat' | 'round';
}

export interface OfficialMenuItem {
  name: 'biography' | 'discography' | 'news' | 'media' | 'goods' | 'live' | 'schedule';
  text: string;
  icon?: AppConfigImage;
  link: { type: string; url?: string };
}

export interface OfficialLink {
  name: string;
  url: string;
}

export interface OfficialSection {
  menuType?: 'panel' | 'list';
  menuItems: OfficialMenuItem[];
  officialLinks?: OfficialLink[];
}

export interface EntranceSection {
  entranceImage?: AppConfigImage;
  /**
   * Text here, so it can hold a CSS unit, while the home header's `imageWidth` is a number.
   */
  imageWidth?: string;
  backgroundPositionY?: string;
  backgroundSize?: string;
  backgroundColor?: string;
  transfer?: boolean;
  transferText?: string;
}

export interface LoginSection {
  providers: { twitter: { isShow: boolean }; facebook: { isShow: boolean } };
}

export interface MembershipSettings {
  accountGrades: number;
}

export interface MembershipSection extends MembershipSettings {
  /**
   * Holds the base settings, not another MembershipSection, so old versions can't nest: one
   * current `accountGrades` and one for the named version.
   */
  oldVersionConfig: { version: string; config: MembershipSettings };
}

export type TextKey =
  | 'applicationName'
  | 'anonymouseMemberName'
  | 'policyUrl'
  | 'termUrl'
  | 'paidServiceTermUrl'
  | 'lawUrl'
  | 'sharedUseUrl'
  | 'guideUrl'
  | 'contactUrl'
  | 'musicLicenseText'
  | 'copyright'
  | 'ticketUrl';

export interface TextSection {
  /**
   * The open record admits further keys beside the known ones. The price is that a misspelt key
   * compiles and reads as undefined.
   */
  textMap: Partial<Record<TextKey, string>> & Record<string, string | undefined>;
}

export interface LoadingAnimation {
  src: AppConfigImage;
  size?: number;
}

export interface LoadingSection {
  loadingAnimation?: LoadingAnimation;
  loadingDarkBgAnimation?: LoadingAnimation;
}

export interface EmptyAssetsSection {
  empty?: AppConfigImage;
  content?: AppConfigImage;
  /**
   * Required, unlike its two neighbours: a tenant without such images is expressed by an empty
   * list.
   */
  newsDefaultImages: AppConfigImage[];
}

export interface CommonAssetsSection {
  borderImage?: AppConfigImage;
}

export interface MemberCardConfiguration {
  type: string;
  textColor: string;
  asset: AppConfigImage;
  backAsset?: AppConfigImage;
}

export interface MemberCardConfigSection {
  configurations: MemberCardConfiguration[];
  dateType: string;
  displayContent: { avatar: boolean; nickname: boolean; memberNumber: boolean; date: boolean };
  avatarBorderGradationColor: AppConfigColor;
}

export interface NotificationSection {
  icon?: AppConfigImage;
  hasMessageTab?: boolean;
}

export interface ManagerSection {
  headerImage?: AppConfigImage;
}

export interface GeneralSection {
  availability: { memberCard: boolean };
}

/**
 * The sections are required by type alone; nothing here checks the loaded JSON. AppColorService
 * reads `theme` with optional chaining and also accepts a null configuration.
 */
export interface AppConfig {
  theme: ThemeSection;
  tabs: TabsSection;
  artistTabs: ArtistTabsSection;
  home: HomeSection;
  timeline: TimelineSection;
  contents: ContentsSection;
  official: OfficialSection;
  entrance: EntranceSection;
  login: LoginSection;
  membership: MembershipSection;
  text: TextSection;
  loading: LoadingSection;
  emptyAssets: EmptyAssetsSection;
  commonAssets: CommonAssetsSection;
  memberCardConfig: MemberCardConfigSection;
  notification: NotificationSection;
  manager: ManagerSection;
  general: GeneralSection;
}

/** A configuration version of the index file. */
export interface AppConfigParameter {
  rootJson: { path: string };
}

export interface AppConfigIndexEntry {
  id?: string;
  type?: string;
  version: string;
  /**
   * Each of the three parameters can be null independently of the others, so finding an entry for
   * a version doesn't guarantee a `rootJson` to load.
   */
  stgCurrentParameter: AppConfigParameter | null;
  previewingParameter: AppConfigParameter | null;
  prodCurrentParameter: AppConfigParameter | null;
}

/** Reads an image's address; absent images give null. */
export const imageUrl = (image: AppConfigImage | null | undefined): string | null => image?.defaultContent?.url || null;
