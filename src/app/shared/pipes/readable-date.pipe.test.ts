/*
 * Checks the relative-time pipe in two ways: called directly on a plain instance, against ages at
 * the edges of each unit, and drawn inside an OnPush component, where the minute tick must get the
 * view redrawn. The fake clock set before each test drives both Date.now() and the interval.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedModule } from '../shared.module';
import { ReadableDatePipe } from './readable-date.pipe';

@Component({
  template: `<span class="time">{{ at | readableDate }}</span>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SharedModule],
})
class KeptAliveCard {
  at = new Date(Date.now() - 30_000);
}

/**
 * Noon at +09:00 is 03:00 UTC, so the calendar dates expected below hold in local zones from UTC-3
 * eastwards.
 */
const NOW = new Date('2026-05-10T12:00:00+09:00');
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('ReadableDatePipe', () => {
  // Built outside an injection context, so inject() throws, both dependencies are null and
  // transform() never subscribes to the clock.
  const pipe = new ReadableDatePipe();

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Units round down: 59 min 59 s gives 59. A future date has a negative age, which falls under
  // the first limit.
  it.each([
    ['59 s ago', ago(59 * S), '今'],
    ['60 s ago', ago(60 * S), '1分前'],
    ['59 min 59 s ago', ago(59 * MIN + 59 * S), '59分前'],
    ['60 min ago', ago(60 * MIN), '1時間前'],
    ['23 h ago', ago(23 * H), '23時間前'],
    ['23 h 59 min ago', ago(23 * H + 59 * MIN), '23時間前'],
    ['24 h ago', ago(24 * H), '1日前'],
    ['6 days ago', ago(6 * D), '6日前'],
    ['6 days 23 h ago', ago(6 * D + 23 * H), '6日前'],
    ['exactly 7 days ago', ago(7 * D), '2026/05/03'],
    ['a year ago', new Date('2025-01-02T12:00:00+09:00'), '2025/01/02'],
    ['an hour ahead', ago(-H), '今'],
    ['a week ahead', ago(-7 * D), '今'],
  ])('%s gives %s', (_case, date, expected) => {
    expect(pipe.transform(date)).toBe(expected);
  });

  it.each([
    ['a date-time text with an offset', '2026-05-10T11:30:00+09:00', '30分前'],
    ['a date-time text in UTC', '2026-05-10T00:00:00.000Z', '3時間前'],
    ['an empty text', '', ''],
    ['nothing', null, ''],
    ['an unreadable text', 'not a date', ''],
  ])('reads %s', (_case, value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });

  it('follows the clock between redraws', () => {
    const posted = ago(30 * S);
    expect(pipe.transform(posted)).toBe('今');
    vi.advanceTimersByTime(2 * MIN);
    expect(pipe.transform(posted)).toBe('2分前');
  });

  it('a card that draws only on changes moves on with the clock, once a minute', async () => {
    const fixture = TestBed.createComponent(KeptAliveCard);
    fixture.detectChanges();
    const time = () => (fixture.nativeElement as HTMLElement).querySelector('.time')!.textContent;
    expect(time()).toBe('今');
    // `at` is now 90 s old, which rounds down to 1. Without the tick's markForCheck(),
    // detectChanges() would skip the OnPush view.
    await vi.advanceTimersByTimeAsync(60_000);
    fixture.detectChanges();
    expect(time()).toBe('1分前');
    await vi.advanceTimersByTimeAsync(4 * 60_000);
    fixture.detectChanges();
    expect(time()).toBe('5分前');
    // Ends the pipe's subscription; as the last one, it stops the shared interval.
    fixture.destroy();
  });
});
