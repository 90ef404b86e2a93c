import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AppTextService } from '../../core/config/app-text.service';

/**
 * Stands in for a screen of an area still to come: the app's name and the screen's heading, and
 * a way back (the history, else the root of its tab) unless it is a tab's own root.
 */
@Component({
  selector: 'page-placeholder',
  templateUrl: './placeholder.page.html',
  styleUrls: ['./placeholder.page.scss'],
  standalone: false,
})
export class PlaceholderPage {
  private readonly route = inject(ActivatedRoute);
  readonly appName = inject(AppTextService).getText('applicationName') ?? '';
  readonly title: string = this.route.snapshot.data['title'] ?? '';
  readonly note: string = this.route.snapshot.data['note'] ?? 'この画面は準備中です。';

  private readonly segments = this.route.snapshot.pathFromRoot.flatMap(r => r.url.map(s => s.path));
  /** A tab's own root has nowhere to go back to. */
  readonly isTabRoot = this.segments[0] === 'tabs' && this.segments.length <= 2;
  /** Where Back leads when there is no history: the route's own choice, else the tab the page is in, or the default tab. */
  readonly backHref: string =
    this.route.snapshot.data['backHref'] ?? (this.segments[0] === 'tabs' && this.segments[1] ? `/tabs/${this.segments[1]}` : '/tabs');
}
