import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { Article } from '../../../../core/models/content.model';

/** An article as a card: the author and date above, title and plain-text body beside the picture. */
@Component({
  selector: 'home-blog-card-item',
  templateUrl: './home-blog-card-item.component.html',
  styleUrl: './home-blog-card-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeBlogCardItemComponent {
  @Input({ required: true }) article!: Article;
}
