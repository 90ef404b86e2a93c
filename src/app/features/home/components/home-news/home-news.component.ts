import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { HomeContentMeta } from '../../../../core/config/app-config.model';
import { Information } from '../../../../core/models/official.model';

/** The news list inside the home tab. */
export const HOME_NEWS_LIST = '/tabs/home/news';

/** The section "news": the newest items in a box on the section's colour, and a way to the list. */
@Component({
  selector: 'home-news',
  templateUrl: './home-news.component.html',
  styleUrl: './home-news.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeNewsComponent {
  /** Null until the first answer. */
  @Input() informations: Information[] | null | undefined = null;
  @Input() meta: HomeContentMeta | null | undefined;

  readonly listRoute = HOME_NEWS_LIST;
}
