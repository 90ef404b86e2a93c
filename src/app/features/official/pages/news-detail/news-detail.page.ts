import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Information } from '../../../../core/models/official.model';
import { InformationService } from '../../services/information.service';

/** One news item, read again at every entry. */
@Component({
  selector: 'page-news-detail',
  templateUrl: './news-detail.page.html',
  styleUrl: './news-detail.page.scss',
  standalone: false,
})
export class NewsDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly news = inject(InformationService);
  private readonly destroyRef = inject(DestroyRef);

  newsId = '';
  information: Information | null = null;
  isLoading = true;
  /** Nothing could be shown: the load failed or the item has no data. */
  loadFailed = false;

  ionViewDidEnter(): void {
    this.newsId = this.route.snapshot.paramMap.get('id') ?? '';
    this.news
      .fetchInfomationById(this.newsId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: information => {
          this.information = information ?? this.information;
          this.loadFailed = !this.information;
          this.isLoading = false;
        },
        error: () => {
          // An item already shown stays; otherwise the member is told.
          this.loadFailed = !this.information;
          this.isLoading = false;
        },
      });
  }
}
