import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { appConstants } from '../config/app-constants';
import { path } from '../http/path';
import { Article, Topic, Video } from '../models/content.model';

const BASE = 'public/topics';

/** Topics of both kinds and their items. The server decides how many items a topic answers. */
@Injectable({ providedIn: 'root' })
export class TopicApi {
  private readonly http = inject(HttpClient);

  fetchAllTopics(): Observable<Topic[] | null> {
    return this.http.get<Topic[] | null>(BASE);
  }

  /** The count is the caller's to apply; the request carries no paging. */
  fetchArticlesByTopicId(topicId: string, _count: number = appConstants.PAGE_SIZE): Observable<Article[] | null> {
    return defer(() => this.http.get<Article[] | null>(path(BASE, topicId, 'articles')));
  }

  fetchVideosByTopicId(topicId: string, _count: number = appConstants.PAGE_SIZE): Observable<Video[] | null> {
    return defer(() => this.http.get<Video[] | null>(path(BASE, topicId, 'videos')));
  }
}
