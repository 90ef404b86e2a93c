import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { HomeContentMeta } from '../../../../core/config/app-config.model';
import { TLPost } from '../../../../core/models/timeline.model';

/** The section "post": today's posts as timeline cards; nothing at all without posts. */
@Component({
  selector: 'home-latest-post',
  template: `@if (posts?.length) {
    <section class="home-section">
      @if (meta?.header) {
        <home-content-header [header]="meta?.header"></home-content-header>
      }
      @for (post of posts; track post.id) {
        <post-item [post]="post" [currentUserType]="userType"></post-item>
      }
    </section>
  }`,
  styleUrl: './home-latest-post.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeLatestPostComponent {
  @Input() posts: TLPost[] | null | undefined = [];
  @Input() meta: HomeContentMeta | null | undefined;

  userType = 'fan';

  /** No user loaded yet reads as a fan. */
  @Input() set currentUserType(type: string | null | undefined) {
    this.userType = type || 'fan';
  }
}
