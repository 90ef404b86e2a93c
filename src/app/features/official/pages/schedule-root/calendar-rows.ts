import { Schedule } from '../../../../core/models/official.model';
import { sameLocalDay, sameLocalMonth } from '../../components/schedule-days';

/** A calendar row: its schedule and what it draws above it, from itself and the row before. */
export interface CalendarRow {
  schedule: Schedule;
  firstOfDate: boolean;
  firstOfMonth: boolean;
  isHead: boolean;
}

export function calendarRows(schedules: readonly Schedule[]): CalendarRow[] {
  return schedules.map((schedule, i) => {
    const previous = schedules[i - 1];
    return {
      schedule,
      isHead: i === 0,
      firstOfDate: i === 0 || !sameLocalDay(schedule.heldAt, previous.heldAt),
      firstOfMonth: i > 0 && !sameLocalMonth(schedule.heldAt, previous.heldAt),
    };
  });
}
