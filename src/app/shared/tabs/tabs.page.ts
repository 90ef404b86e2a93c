/*
 * Holds the state the tab shell draws: tabs from the configuration, user and live state from the
 * store, bar visibility from a service, and the current address from the router. Each finished
 * navigation goes through a subject, against which a button can compare its own path.
 */
import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { BehaviorSubject, Observable, distinctUntilChanged, filter, map } from 'rxjs';
import { TabConfig } from '../../core/config/app-config.model';
import { AppConfigService } from '../../core/config/app-config.service';
import { SpotContentService } from '../../core/services/spot-content.service';
import { selectHasLiveStreaming } from '../../core/store/spot-content/spot-content.selectors';
import { selectCurrentUser } from '../../core/store/user/user.selectors';
import { TabBarVisibilityService } from './tab-bar-visibility.service';
import { tabNameOf } from './tab-selection';

/** The frame of every fan screen: the tabs of the configuration, the LIVE badge and the staff's fan-view marker. */
@Component({
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  private readonly store = inject(Store);
  private readonly router = inject(Router);

  readonly tabConfigs: TabConfig[] = inject(AppConfigService).appConfig?.tabs?.tabs ?? [];
  /**
   * Percent of the bar: five tabs give 20 each. With no tabs the fixed 100 avoids a division by
   * zero.
   */
  readonly tabWidth = this.tabConfigs.length ? 100 / this.tabConfigs.length : 100;

  readonly currentUser$ = this.store.select(selectCurrentUser);
  /**
   * With no user the comparison is with undefined and gives false.
   */
  readonly isStaff$: Observable<boolean> = this.currentUser$.pipe(map(user => user?.userType === 'artist'));
  readonly hasLiveStreaming$ = this.store.select(selectHasLiveStreaming);
  readonly tabBarVisible$ = inject(TabBarVisibilityService).visible$;
  /**
   * Null until the first navigation ends, and isTabSelected() answers false for null.
   */
  private readonly activatedUrl = new BehaviorSubject<string | null>(null);
  /** The address after redirects of every completed navigation; a tab bar shown again gets the latest at once. */
  readonly activatedUrl$: Observable<string | null> = this.activatedUrl.asObservable();

  /**
   * takeUntilDestroyed() without an argument and inject() both need the injection context, so
   * these calls belong in the constructor. The router creates the page before it sends
   * NavigationEnd, so the first address is caught too.
   */
  constructor() {
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        map(event => event.urlAfterRedirects),
        distinctUntilChanged(),
        takeUntilDestroyed(),
      )
      .subscribe(url => this.activatedUrl.next(url));
    inject(SpotContentService).pollingLiveStreamingStatus();
  }

  /**
   * Web-page tabs share one name, so the key includes their id.
   */
  readonly trackTab = (_: number, tab: TabConfig) => tabNameOf(tab);
}
