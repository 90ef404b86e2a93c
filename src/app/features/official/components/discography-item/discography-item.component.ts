import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { Discography } from '../../../../core/models/official.model';

/** A release card: cover, category tag, title and release date. */
@Component({
  selector: 'discography-item',
  templateUrl: './discography-item.component.html',
  styleUrl: './discography-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DiscographyItemComponent {
  @Input({ required: true }) discography!: Discography;
}
