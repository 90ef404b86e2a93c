import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AppTextService } from '../../core/config/app-text.service';

/** Stands in for a screen of an area still to come: the app's name and the screen's heading. */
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
  /** Where the back button leads when there is no page to go back to; no back button without it. */
  readonly backHref: string | null = this.route.snapshot.data['backHref'] ?? null;
}
