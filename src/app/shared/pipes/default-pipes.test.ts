/*
 * Checks the fallbacks for missing images and names against the sample configuration and altered
 * forms of it. `pipes` builds both pipes from one configuration, so a test makes its changes to
 * the configuration first and then calls it.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../../core/config/app-config.model';
import { provideAppConfig, sampleConfig } from '../../../testing/app-config';
import { DEFAULT_USER_ICON, DefaultIconPipe } from './default-icon.pipe';
import { DefaultUserNamePipe } from './default-user-name.pipe';

/**
 * Call it once per test: TestBed refuses new configuration after the first `inject`. The name pipe
 * reads its fallback when it is created, so a later change to the configuration would go unseen.
 */
function pipes(config: AppConfig | null = sampleConfig()) {
  TestBed.configureTestingModule({ providers: [provideAppConfig(config), DefaultIconPipe, DefaultUserNamePipe] });
  return { icon: TestBed.inject(DefaultIconPipe), name: TestBed.inject(DefaultUserNamePipe) };
}

const NEWS_1 = './assets/images/common/news-default-1.svg';
const NEWS_2 = './assets/images/common/news-default-2.svg';
const CONTENT = './assets/images/common/no-thumbnail.svg';

describe('DefaultIconPipe', () => {
  // Two news images are configured, so index 2 wraps to the first (2 % 2 = 0) and 3 to the second.
  // "TLVideo" has no case of its own and ends in the default.
  it.each([
    ['User', 0, DEFAULT_USER_ICON],
    ['Contents', 0, CONTENT],
    ['Media', 0, CONTENT],
    ['News', 0, NEWS_1],
    ['News', 1, NEWS_2],
    ['News', 2, NEWS_1],
    ['News', 3, NEWS_2],
    ['TLVideo', 0, ''],
  ])('without a value, kind %s at index %s gives %s', (kind, index, expected) => {
    expect(pipes().icon.transform(null, kind, index)).toBe(expected);
  });

  it.each(['User', 'Contents', 'News', 'TLVideo'])('returns a given value unchanged for kind %s', kind => {
    expect(pipes().icon.transform('https://cdn.example.com/own.jpg', kind, 1)).toBe('https://cdn.example.com/own.jpg');
  });

  // Each change removes a different level: the single image, the list's entries, or the whole
  // section. All must end in "" and not in an exception.
  it.each([
    ['no contents image', (c: AppConfig) => delete c.emptyAssets.content, 'Contents'],
    ['an empty news list', (c: AppConfig) => (c.emptyAssets.newsDefaultImages = []), 'News'],
    ['no emptyAssets section', (c: AppConfig) => delete (c as Partial<AppConfig>).emptyAssets, 'News'],
  ])('gives nothing with %s', (_case, change, kind) => {
    const config = sampleConfig();
    change(config);
    expect(pipes(config).icon.transform('', kind, 0)).toBe('');
  });

  // The user icon is a constant, so this kind works before any configuration is there.
  it('gives the user icon even without a configuration', () => {
    expect(pipes(null).icon.transform(undefined, 'User')).toBe(DEFAULT_USER_ICON);
  });
});

describe('DefaultUserNamePipe', () => {
  // "", null and undefined all count as missing. A name with markup comes back as written, since
  // escaping is left to the binding that shows it.
  it.each([
    ['an empty name', '', 'ゲストさん'],
    ['no name', null, 'ゲストさん'],
    ['an absent name', undefined, 'ゲストさん'],
    ["a member's own name", 'みどり', 'みどり'],
    ['a name that looks like markup', '<b>&amp;</b>', '<b>&amp;</b>'],
  ])('of %s gives %j', (_case, value, expected) => {
    expect(pipes().name.transform(value)).toBe(expected);
  });

  it('gives "" for a missing name when no anonymous name is configured', () => {
    const config = sampleConfig();
    // The key is spelled exactly as the pipe looks it up; another spelling would delete nothing.
    delete config.text.textMap['anonymouseMemberName'];
    expect(pipes(config).name.transform('')).toBe('');
  });
});
