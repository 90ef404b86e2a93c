/*
 * Draws a heading and a list of linked cards from two inputs. The length check wraps the whole
 * section, so null, undefined and an empty array leave no element, heading included. A card's link
 * passes the route and the schedule's id as separate router segments, so a slash inside an id is
 * encoded instead of splitting the path.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { HomeContentMeta } from '../../../../core/config/app-config.model';
import { Schedule } from '../../../../core/models/official.model';

/** Schedules open inside the home tab's own stack. */
export const HOME_SCHEDULE_DETAIL = '/tabs/home/schedules';

/** The section "schedule": a card per schedule of the current days; nothing without any. */
@Component({
  selector: 'home-latest-schedule',
  template: `@if (schedules?.length) {
    <section class="home-section">
      @if (meta?.header) {
        <home-content-header [header]="meta?.header"></home-content-header>
      }
      <ul class="schedule-list">
        @for (schedule of schedules; track schedule.id) {
          <li>
            <a class="schedule-link" [routerLink]="[detailRoute, schedule.id]" routerDirection="forward">
              <schedule-item [schedule]="schedule"></schedule-item>
            </a>
          </li>
        }
      </ul>
    </section>
  }`,
  styleUrl: './home-latest-schedule.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeLatestScheduleComponent {
  @Input() schedules: Schedule[] | null | undefined;
  @Input() meta: HomeContentMeta | null | undefined;

  /**
   * Instance copy of the constant, because a template reads class members and not module
   * constants.
   */
  readonly detailRoute = HOME_SCHEDULE_DETAIL;
}
