/*
 * Checks the schedule rows in two steps: first the pure function that flags head, new day and new
 * month, then the drawn components. The host gives one schedule to a calendar row, a live row and
 * a media row at the same time, so a single render covers all three. Times are built in the
 * device's own zone and the clock is faked where "today" matters, which keeps the results the same
 * in any time zone.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LOCALE_ID } from '@angular/core';
import { provideRouter } from '@angular/router';
import { Schedule } from '../../../core/models/official.model';
import { provideAppConfig } from '../../../../testing/app-config';
import { ScheduleComponentsModule } from './schedule-components.module';
import { calendarRows } from '../pages/schedule-root/calendar-rows';

/** A local wall-clock time with the device's offset, as the server writes it. */
function local(y: number, mo: number, d: number, h = 0, mi = 0): string {
  // Date counts months from 0, while callers pass 1 for January.
  const date = new Date(y, mo - 1, d, h, mi);
  // getTimezoneOffset is positive west of UTC, hence the minus: Japan reports -540, which becomes
  // 540 and is written +09:00. The offset is taken from the date itself, so daylight saving on
  // that day is respected.
  const offset = -date.getTimezoneOffset();
  const p = (n: number) => String(Math.abs(n)).padStart(2, '0');
  // The sign is written separately, so hours and minutes are taken from the absolute value. For
  // -210 this gives -03:30; rounding -3.5 down directly would give 4 hours.
  return `${y}-${p(mo)}-${p(d)}T${p(h)}:${p(mi)}:00${offset < 0 ? '-' : '+'}${p(Math.floor(Math.abs(offset) / 60))}:${p(Math.abs(offset) % 60)}`;
}
const schedule = (id: string, heldAt: string, extra: Partial<Schedule> = {}): Schedule => ({ id, title: `予定${id}`, heldAt, ...extra });
/**
 * The colour is written in the rgb form in which the DOM returns it, so it can be compared as
 * text.
 */
const LIVE = { id: '1', name: 'ライブ', color: 'rgb(217, 70, 122)' };

@Component({
  selector: 'test-host',
  template: `
    <schedule-content-item [schedule]="item" [firstOfDate]="firstOfDate" [firstOfMonth]="firstOfMonth" [isHead]="isHead"></schedule-content-item>
    <record-item [schedule]="item"></record-item>
    <media-item [media]="item"></media-item>
  `,
  imports: [ScheduleComponentsModule],
})
class HostComponent {
  item: Schedule | null = null;
  /**
   * These defaults describe the first row of a list: head line and day shown, no month divider.
   * Tests pass only the flags that differ.
   */
  firstOfDate = true;
  firstOfMonth = false;
  isHead = true;
}

function render(item: Schedule, flags: Partial<Pick<HostComponent, 'firstOfDate' | 'firstOfMonth' | 'isHead'>> = {}) {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideRouter([]), provideAppConfig(), { provide: LOCALE_ID, useValue: 'ja-JP' }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, { item }, flags);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Null means the element is absent, while an empty string means it is there without text.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  return { fixture, el, text };
}

describe('calendar rows', () => {
  it('marks the head, each new day and each new month from the row before', () => {
    const list = [
      schedule('a', local(2024, 1, 31, 19)),
      schedule('b', local(2024, 1, 31, 23)),
      schedule('c', local(2024, 2, 1, 0, 30)),
      schedule('d', local(2024, 2, 1, 20)),
      schedule('e', local(2024, 3, 1, 9)),
    ];
    // Row a starts a day but no month, since there is no row before it to compare with. Row c is
    // only an hour and a half after b, yet it crosses midnight into February and so gets both
    // flags.
    expect(calendarRows(list).map(r => [r.schedule.id, r.isHead, r.firstOfDate, r.firstOfMonth])).toEqual([
      ['a', true, true, false],
      ['b', false, false, false],
      ['c', false, true, true],
      ['d', false, false, false],
      ['e', false, true, true],
    ]);
  });
});

describe('schedule rows', () => {
  afterEach(() => vi.useRealTimers());

  it('a calendar row shows the day, the one-character weekday, the chip on its colour and "次の予定" for a later day', () => {
    // Only Date is replaced; real timers and microtasks keep running for Angular.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 30, 10));
    const { el, text } = render(schedule('1', local(2024, 1, 31, 19), { category: LIVE }));
    const item = el.querySelector('schedule-content-item')!;
    expect(item.querySelector('.day-number')?.textContent).toBe('31');
    expect(item.querySelector('.weekday')?.textContent).toBe('水');
    expect(text('schedule-content-item .next-label')).toBe('次の予定');
    expect(item.querySelector('.dot')).toBeNull();
    const chip = item.querySelector<HTMLElement>('.chip')!;
    expect([chip.textContent?.trim(), chip.style.backgroundColor]).toEqual(['ライブ', 'rgb(217, 70, 122)']);
  });

  it('works out "today" at every redraw, so a row kept past midnight gets the dot', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The schedule is 31 minutes away but on the next calendar day, so the row still counts as
    // later. Two minutes on, at 00:01, the same row is today's.
    vi.setSystemTime(new Date(2024, 0, 30, 23, 59));
    const { fixture, el } = render(schedule('1', local(2024, 1, 31, 0, 30)));
    expect(el.querySelector('schedule-content-item .next-label')).not.toBeNull();
    vi.setSystemTime(new Date(2024, 0, 31, 0, 1));
    // No input has changed here. The row is refreshed because its component is not OnPush and
    // isToday is a getter; a stored value would keep the old label.
    fixture.detectChanges();
    expect(el.querySelector('schedule-content-item .dot')).not.toBeNull();
    expect(el.querySelector('schedule-content-item .next-label')).toBeNull();
  });

  it('a month divider reads the new month; a further row of the day leaves the day column empty', () => {
    const { el, text } = render(schedule('1', local(2024, 2, 1, 12)), { firstOfMonth: true, firstOfDate: false, isHead: false });
    expect(text('schedule-month-divider')).toBe('2024年2月');
    expect(el.querySelector('schedule-content-item .day-number')).toBeNull();
    expect(el.querySelector('schedule-content-item .head-line')).toBeNull();
  });

  it.each([
    ['no category', {}],
    ['a null category', { category: null }],
    ['a category without a name', { category: { id: '9', name: '' } }],
  ])('a schedule with %s draws no chip on any row', (_, extra) => {
    const { el } = render(schedule('1', local(2024, 5, 3, 8), extra as Partial<Schedule>));
    expect(el.querySelectorAll('.chip')).toHaveLength(0);
    // Three titles prove that all three rows were drawn, so the missing chips are not the result
    // of an empty page.
    expect(el.querySelectorAll('.title')).toHaveLength(3);
  });

  it('live and media rows show the date as yyyy/MM/dd(E) in local time; the live row links to its schedule', () => {
    const { el, text } = render(schedule('42', local(2024, 5, 3, 8), { category: LIVE }));
    expect(text('record-item .date')).toBe('2024/05/03(金)');
    expect(text('media-item .date')).toBe('2024/05/03(金)');
    // The link is relative to the current route. No route is active in this test, so it resolves
    // from the root.
    expect(el.querySelector('record-item a')?.getAttribute('href')).toBe('/42');
    expect(el.querySelector('media-item a')).toBeNull();
  });
});
