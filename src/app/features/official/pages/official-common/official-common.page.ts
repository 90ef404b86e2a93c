import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { CmsPage } from '../../../../core/models/official.model';
import { PageService } from '../../services/page.service';
import { selectPageByPath } from '../../store/page/page.selectors';

/** A page of the content management named by the route (biography, goods), read again at every entry. */
@Component({
  selector: 'page-official-common',
  templateUrl: './official-common.page.html',
  styleUrl: './official-common.page.scss',
  standalone: false,
})
export class OfficialCommonPage {
  private readonly pages = inject(PageService);
  private readonly destroyRef = inject(DestroyRef);

  readonly name: string = inject(ActivatedRoute).snapshot.data['name'] ?? '';
  /** The stored answer for the name: shown at once on a later visit while the new request runs. */
  readonly page$: Observable<CmsPage | null | undefined> = inject(Store).select(selectPageByPath(this.name));

  isLoading = true;
  /** The last request failed. */
  loadFailed = false;

  ionViewDidEnter(): void {
    this.pages
      .fetchPageByName(this.name)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.loadFailed = false;
          this.isLoading = false;
        },
        error: () => {
          this.loadFailed = true;
          this.isLoading = false;
        },
      });
  }
}
