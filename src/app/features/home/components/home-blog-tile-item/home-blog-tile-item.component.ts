import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { Article } from '../../../../core/models/content.model';

/** An article as a small card: the square picture, one line of title and the date as sent. */
@Component({
  selector: 'home-blog-tile-item',
  template: `
    <span class="tile">
      <span class="picture" [bgImg]="article.thumbnail?.urls?.medium | defaultIcon: 'Contents'"></span>
      <span class="texts">
        <span class="title">{{ article.title }}</span>
        <span class="date">{{ article.publishDate }}</span>
      </span>
    </span>
  `,
  styleUrl: './home-blog-tile-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeBlogTileItemComponent {
  @Input({ required: true }) article!: Article;
}
