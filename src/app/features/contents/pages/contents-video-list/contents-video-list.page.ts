import { Component, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { Video } from '../../../../core/models/content.model';
import { Pager } from '../../../../core/services/pager';
import { selectVideosByCategoryId } from '../../store/content/content.selectors';
import { ContentsListPage } from '../contents-list/contents-list.page';

/** A video category: its cover and description above its videos. */
@Component({
  selector: 'page-contents-video-List',
  templateUrl: './contents-video-list.page.html',
  styleUrls: ['../contents-list/contents-list.page.scss'],
  standalone: false,
})
export class ContentsVideoListPage extends ContentsListPage<Video> {
  readonly items$: Observable<Video[] | null> = inject(Store).select(selectVideosByCategoryId(this.categoryId));
  // A pull during the load of a later entry is taken; the next page still waits for page 1.
  protected readonly holdsEntry = false;

  protected get pager(): Pager<Video> {
    return this.contents.videoPage;
  }

  protected fetchPage(init: boolean): Observable<Video[]> {
    return this.contents.fetchVideosByCategoryId(this.categoryId, init);
  }
}
