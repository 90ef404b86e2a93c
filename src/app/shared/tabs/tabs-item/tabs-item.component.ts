/*
 * Derives what one tab button shows from its inputs: whether it is open, its icon and its LIVE
 * badge. The getters are computed anew at each draw, and OnPush draws follow changed inputs, so a
 * parent should pass a new tab object instead of altering the old one.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TabConfig } from '../../../core/config/app-config.model';
import { ScrollPositionService } from '../scroll-position.service';
import { isTabSelected, tabNameOf } from '../tab-selection';

/** One button of the tab bar. */
@Component({
  selector: 'app-tabs-item',
  templateUrl: './tabs-item.component.html',
  styleUrls: ['./tabs-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TabsItemComponent {
  private readonly scrollPosition = inject(ScrollPositionService);

  @Input({ required: true }) tab!: TabConfig;
  @Input() activatedUrl: string | null = null;
  @Input() hasLiveStreaming = false;

  get tabName(): string {
    return tabNameOf(this.tab);
  }

  get isSelected(): boolean {
    return isTabSelected(this.activatedUrl, this.tabName);
  }

  /**
   * The live state may be given to each button; only the tab named "contents" turns it into a
   * badge.
   */
  get showsLiveBadge(): boolean {
    return this.tab.name === 'contents' && this.hasLiveStreaming;
  }

  /**
   * An empty address also becomes null, so one check covers both cases.
   */
  get iconUrl(): string | null {
    return this.tab.icon?.defaultContent?.url || null;
  }

  /** A tap on the tab that is already open asks its screen to scroll to the top. */
  onTap(): void {
    if (this.isSelected) {
      this.scrollPosition.scrollToTop$.next();
    }
  }
}
