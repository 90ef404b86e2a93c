import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Discography } from '../../../../core/models/official.model';
import { DiscographyService } from '../../services/discography.service';

/** One release with its discs and tracks, read again at every entry and kept to this screen. */
@Component({
  selector: 'page-discography-detail',
  templateUrl: './discography-detail.page.html',
  styleUrl: './discography-detail.page.scss',
  standalone: false,
})
export class DiscographyDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly discographies = inject(DiscographyService);
  private readonly destroyRef = inject(DestroyRef);

  id = '';
  discography: Discography | null = null;
  isLoading = true;
  /** Nothing could be shown: the load failed or the release has no data. */
  loadFailed = false;

  ionViewDidEnter(): void {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.discographies
      .fetchDiscographyById(this.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: discography => {
          this.discography = discography ?? this.discography;
          this.loadFailed = !this.discography;
          this.isLoading = false;
        },
        error: () => {
          // A release already shown stays; otherwise the member is told.
          this.loadFailed = !this.discography;
          this.isLoading = false;
        },
      });
  }
}
