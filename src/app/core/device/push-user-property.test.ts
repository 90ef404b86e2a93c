import { TestBed } from '@angular/core/testing';
import { InMemoryStorage, provideInMemoryStorage } from '../../../testing/in-memory-storage';
import { BIRTH_YEARS, PREFECTURES } from '../config/prefectures';
import { PushAnalytics } from './push-analytics';
import { PushMessagingService, USER_PROPERTY_KEY } from './push-messaging.service';

function setUp() {
  const storage = new InMemoryStorage();
  TestBed.configureTestingModule({ providers: [provideInMemoryStorage(storage)] });
  return { storage, push: TestBed.inject(PushMessagingService), analytics: TestBed.inject(PushAnalytics) };
}

describe('profile answers for the push topics', () => {
  it.each([
    ['Tokyo, a year, a sex', 13, 1990, 'female', { prefecture: { value: 13, text: '東京都', topic: 'tokyo' }, birthYear: '1990', sex: 'female' }],
    ['no prefecture answer keeps the entry 0', 0, 2001, 'other', { prefecture: { value: 0, text: '選択しない' }, birthYear: '2001', sex: 'other' }],
    ['an unknown code and nothing else', 50, null, null, { birthYear: '', sex: '' }],
  ])('stores %s under "userProperty"', async (_case, code, year, sex, expected) => {
    const { storage, push } = setUp();
    await push.setStorageUserProperty(code, year, sex);
    expect(storage.data.get(USER_PROPERTY_KEY)).toEqual(expected);
  });

  it.each([
    [13, 1990, 'male', { prefecture: '13', birthYear: '1990', gender: 'male' }],
    [0, null, '', {}],
    [99, undefined, 'female', { prefecture: '99', gender: 'female' }],
  ])('code %s, year %s, sex "%s" set the user properties %j', (code, year, sex, expected) => {
    const { push, analytics } = setUp();
    push.setFirebaseUserProperty(code, year, sex);
    expect(analytics.userProperties).toEqual(expected);
  });

  it('offers 49 prefecture choices ending abroad, and 100 birth years newest first', () => {
    expect(PREFECTURES.map(p => p.value)).toEqual([0, ...Array.from({ length: 47 }, (_, i) => i + 1), 99]);
    expect(PREFECTURES.at(-1)).toEqual({ value: 99, text: '海外（その他）' });
    const year = new Date().getFullYear();
    expect([BIRTH_YEARS.length, BIRTH_YEARS[0], BIRTH_YEARS.at(-1)]).toEqual([100, year, year - 99]);
  });
});
