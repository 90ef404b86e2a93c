import { ChangeDetectionStrategy, Component, ErrorHandler, Input, inject } from '@angular/core';
import { ImageUrls, Photo, urlsOf } from '../../../../core/models/photo.model';
import { PhotoViewerService } from '../../../timeline/components/post-item/photo-viewer.service';

/** An article's photos in two columns; a tap opens the full-screen viewer on that photo. */
@Component({
  selector: 'contents-gallery',
  template: `
    <div class="gallery">
      @for (photo of photos; track photo.id; let i = $index) {
        <button
          type="button"
          class="cell"
          [bgImg]="urlsOf(photo).medium"
          [attr.aria-label]="'写真 ' + (i + 1) + '枚目を拡大'"
          (click)="open(i)"
        ></button>
      }
    </div>
  `,
  styleUrl: './contents-gallery.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentsGalleryComponent {
  private readonly viewer = inject(PhotoViewerService);
  private readonly errors = inject(ErrorHandler);

  @Input() photos: Photo[] | null | undefined;

  urlsOf(photo: Photo): Partial<ImageUrls> {
    return urlsOf(photo);
  }

  /** The viewer pages through the photos in grid order, on the large images; it does not wrap. */
  open(index: number): void {
    const addresses = (this.photos ?? []).map(photo => {
      const urls = urlsOf(photo);
      return urls.large || urls.medium || '';
    });
    // A photo without an address is left out, and the tapped one keeps its place.
    const sources = addresses.filter(Boolean);
    const position = addresses.slice(0, index).filter(Boolean).length;
    this.viewer.open(sources, position).catch(error => this.errors.handleError(error));
  }
}
