/*
 * Renders news rows through a host component and checks the resulting DOM: image source, category
 * label, date, link and title style. `render` prepares the configuration, fills the host and
 * returns the `news-item` elements in list order, so each test reads only finished markup.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideAppConfig, sampleConfig } from '../../../../../testing/app-config';
import { Information } from '../../../../core/models/official.model';
import { NewsItemModule } from './news-item.module';

/**
 * Passes the loop's `$index` as the row's index, which the choice of a default image depends on.
 */
@Component({
  template: `@for (information of list; track information.id; let i = $index) {
    <news-item defaultBorder [information]="information" [index]="i" [isRecent]="recent"></news-item>
  }`,
  imports: [NewsItemModule],
})
class HostComponent {
  list: Information[] = [];
  recent = false;
}

/**
 * Only the medium size has an address, so a matching `src` shows that the row draws that size.
 */
const photo = (url: string) => ({ id: url, urls: { small: '', medium: url, large: '', original: '' } });

function render(list: Information[], { recent = false, images = 2 } = {}) {
  const config = sampleConfig();
  // Cuts the configured default images to the wanted number before the configuration is provided;
  // 0 leaves none to choose from.
  config.emptyAssets.newsDefaultImages = config.emptyAssets.newsDefaultImages.slice(0, images);
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideRouter([]), provideAppConfig(config)],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.list = list;
  fixture.componentInstance.recent = recent;
  // The first change detection creates the rows, so the list and the flag must be set before it.
  fixture.detectChanges();
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll('news-item')];
}

describe('NewsItemComponent', () => {
  // Places count every row, with or without a picture: the rows at index 1, 2 and 3 give 1 % 2 =
  // 1, 2 % 2 = 0 and 3 % 2 = 1, hence the second, first and second image.
  it('a row without a picture takes the configured image at its place modulo their number: the fourth row the second of two', () => {
    const rows = render([
      { id: '1', thumbnail: photo('https://img.example.com/1.png') },
      { id: '2' },
      { id: '3' },
      { id: '4', thumbnail: null },
    ]);
    const images = rows.map(row => row.querySelector('img')?.getAttribute('src'));
    expect(images).toEqual([
      'https://img.example.com/1.png',
      './assets/images/common/news-default-2.svg',
      './assets/images/common/news-default-1.svg',
      './assets/images/common/news-default-2.svg',
    ]);
  });

  it('without configured images a row without a picture shows none', () => {
    const rows = render([{ id: '1' }], { images: 0 });
    expect(rows[0].querySelector('img')).toBeNull();
  });

  // An empty name counts as no name, because the component falls back with `||`; `??` would leave
  // the label blank.
  it.each([
    ['a category', { id: '1', name: 'ライブ' }, 'ライブ'],
    ['no category', null, '-'],
    ['a category without a name', { id: '1', name: '' }, '-'],
  ])('with %s the label reads "%s"', (_, category, label) => {
    const [row] = render([{ id: '1', category: category as never }]);
    expect(row.querySelector('.category')!.textContent).toBe(label);
  });

  // The announced date has no offset, so it is read as local time and the expected day holds in
  // whatever zone the test runs.
  it('shows the local date as yyyy/MM/dd, opens "/news/<id>" from any list, and bolds the home tab\'s titles', () => {
    const [row] = render([{ id: 'a b', title: 'お知らせ', announcedDate: '2026-03-04T09:05:00' }], { recent: true });
    expect(row.querySelector('.date')!.textContent).toBe('2026/03/04');
    expect(row.querySelector('a')!.getAttribute('href')).toBe('/news/a%20b');
    expect(row.querySelector('.title')!.classList).toContain('recent');
  });
});
