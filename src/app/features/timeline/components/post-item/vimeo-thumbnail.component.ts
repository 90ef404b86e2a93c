/*
 * Settles which picture a video preview shows, once, when the component starts. A passed thumbnail
 * URL ends the work early; without one, the id found in the video link is used to ask the Vimeo
 * service for an address, which arrives later in `fallbackUrl`. Inputs that change afterwards
 * start no new lookup.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ErrorHandler, Input, OnInit, inject } from '@angular/core';
import { VimeoService } from '../../../../core/services/vimeo.service';

/** The tappable preview of a post's video in list cards: the preview image with a play mark. */
@Component({
  selector: 'vimeo-thumbnail',
  templateUrl: './vimeo-thumbnail.component.html',
  styleUrl: './vimeo-thumbnail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VimeoThumbnailComponent implements OnInit {
  private readonly vimeo = inject(VimeoService);
  private readonly errors = inject(ErrorHandler);
  private readonly changes = inject(ChangeDetectorRef);

  @Input() vimeoUrl: string | null | undefined;
  @Input() thumbnailUrl: string | null | undefined;

  vimeoId = 0;
  fallbackUrl: string | null = null;

  ngOnInit(): void {
    if (this.thumbnailUrl) {
      return;
    }
    this.vimeoId = this.vimeo.extractIdFromUrl(this.vimeoUrl ?? '');
    if (!this.vimeoId) {
      return;
    }
    this.vimeo.getThumbnailUrl(this.vimeoId).then(
      url => {
        this.fallbackUrl = url || null;
        // The address comes after the first draw, so the OnPush view has to be marked to show it.
        this.changes.markForCheck();
      },
      error => this.errors.handleError(error),
    );
  }
}
