import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable, catchError, of } from 'rxjs';
import { Article } from '../../../../core/models/content.model';
import { ContentCommentSection } from '../content-comment-section';
import { ContentsDetailPage } from '../contents-detail-page';

/**
 * One blog article in full: title, author and date, the photo grid, the rich-text body, the
 * comments with their input, and the related articles. The full record is private: it is read through the article's content location.
 */
@Component({
  selector: 'page-contents-blog-detail',
  templateUrl: './contents-blog-detail.page.html',
  styleUrl: './contents-blog-detail.page.scss',
  standalone: false,
})
export class ContentsBlogDetailPage extends ContentsDetailPage<Article> {
  readonly articleId: string = inject(ActivatedRoute).snapshot.paramMap.get('articleId') ?? '';
  relatedArticles$: Observable<Article[]> | null = null;
  readonly comments = new ContentCommentSection('Article', this.articleId);

  get article(): Article | null {
    return this.content;
  }

  protected fetchContent(): Observable<Article> {
    return this.contents.fetchArticleById(this.articleId);
  }

  protected contentShown(article: Article): void {
    this.relatedArticles$ = this.contents.fetchRelatedArticles(this.articleId).pipe(
      catchError(error => {
        this.errors.handleError(error);
        return of<Article[]>([]);
      }),
    );
    this.analytics.reportOnContentBlogPage(this.articleId, article.title);
  }
}
