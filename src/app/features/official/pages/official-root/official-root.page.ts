/*
 * Fills the official tab from two sources: the app configuration, read once while the fields are
 * initialised, and the store, whose events and information banners stay live. Creation triggers
 * both requests, but their answers are not used here; the view follows the selectors, so a load
 * started elsewhere shows up too. Failures are passed to Angular's ErrorHandler and leave the page
 * standing.
 */
import { Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { OfficialLink, OfficialSection } from '../../../../core/config/app-config.model';
import { TicketEvent } from '../../../../core/models/official.model';
import { MenuEntry } from '../../components/official-menu/official-menu-item';
import { BannerService } from '../../services/banner.service';
import { EventService } from '../../services/event.service';
import { selectInformationBanners } from '../../store/banner/banner.selectors';
import { selectEvents } from '../../store/event/event.selectors';

/** The official tab's top: event images, the information banners, the configured menu and links. */
@Component({
  selector: 'page-official-root',
  templateUrl: './official-root.page.html',
  styleUrl: './official-root.page.scss',
  standalone: false,
})
export class OfficialRootPage implements OnInit {
  private readonly store = inject(Store);
  private readonly banners = inject(BannerService);
  private readonly eventService = inject(EventService);
  private readonly nav = inject(NavController);
  private readonly errors = inject(ErrorHandler);

  // Read once; a configuration without the section shows no menu and no links.
  private readonly official: Partial<OfficialSection> | null = sectionOf(inject(AppConfigService).appConfig?.official);
  readonly menuType: string | null = this.official?.menuType ?? null;
  /**
   * The cast only satisfies the compiler: the entries come from configuration and are not checked
   * here.
   */
  readonly menuItems: MenuEntry[] | null = (this.official?.menuItems as MenuEntry[] | undefined) ?? null;
  readonly officialLinks: Partial<OfficialLink>[] | null = this.official?.officialLinks ?? null;

  readonly events$ = this.store.select(selectEvents);
  readonly informationBanners$ = this.store.select(selectInformationBanners);

  /** Only the page's creation loads: coming back to the tab shows what the store holds. */
  ngOnInit(): void {
    // One observer serves both requests, and each failure is reported separately. Without an error
    // callback RxJS would throw it as an unhandled error.
    const report = { error: (error: unknown) => this.errors.handleError(error) };
    this.banners.fetchInformationBanners().subscribe(report);
    this.eventService.fetchEvents().subscribe(report);
  }

  openEvent(event: TicketEvent): void {
    // The navigation promise is not awaited; void marks that as intended.
    void this.nav.navigateForward(['/event', 'event-detail', event.id]);
  }
}

/**
 * Accepts plain objects only. The truthiness test excludes null, whose typeof is also 'object',
 * and arrays are refused explicitly; a value such as 'panel' gives null, and the fields above then
 * fall back to null.
 */
function sectionOf(value: unknown): Partial<OfficialSection> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<OfficialSection>) : null;
}
