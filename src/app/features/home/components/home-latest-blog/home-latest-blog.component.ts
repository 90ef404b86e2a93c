import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { HomeContentMeta } from '../../../../core/config/app-config.model';
import { Article } from '../../../../core/models/content.model';

/** Articles open inside the home tab's own stack. */
export const HOME_BLOG_DETAIL = '/tabs/home/contents/contents-blog-detail';

/** The section "blog": a sideways row of tiles or cards by `meta.design`; nothing without articles. */
@Component({
  selector: 'home-latest-blog',
  templateUrl: './home-latest-blog.component.html',
  styleUrl: '../home-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeLatestBlogComponent {
  @Input() articles: Article[] | null | undefined;
  @Input() meta: HomeContentMeta | null | undefined;

  readonly detailRoute = HOME_BLOG_DETAIL;
}
