/*
 * Runs the three directives of SharedModule together in one host template and reads the results
 * from the DOM. Each test calls render, changes the host's fields through set, and looks at inline
 * styles or classes. Scrolling is driven in two ways: by FakeContent, which emits events on
 * demand, and by an ion-content in the template. The configuration is provided before the host is
 * created, since the divider directive reads it at construction.
 */
import { Component, EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AppConfig } from '../../core/config/app-config.model';
import { provideAppConfig, sampleConfig } from '../../../testing/app-config';
import { SharedModule } from '../shared.module';
import { ScrollingArea } from './change-with-scroll.directive';

class FakeContent implements ScrollingArea {
  scrollEvents = false;
  /**
   * An EventEmitter is also an Observable, so the directive can subscribe to it while the test
   * emits through it.
   */
  readonly ionScroll = new EventEmitter<CustomEvent<{ scrollTop: number }>>();
  scrollTo(scrollTop: number) {
    this.ionScroll.emit({ detail: { scrollTop } } as CustomEvent<{ scrollTop: number }>);
  }
}

@Component({
  template: `
    <div id="bg" [bgImg]="image" [contain]="contain"></div>
    <header id="header" [changeWithScroll]="content"></header>
    <header id="page-header" [changeWithScroll]="page"></header>
    <ion-content #page id="page"></ion-content>
    <ul>
      <li id="row" defaultBorder></li>
    </ul>
  `,
  imports: [SharedModule],
})
class HostComponent {
  image: string | null = null;
  contain = false;
  /**
   * Null at first, so the header starts without an area and a test decides when to bind one.
   */
  content: FakeContent | null = null;
}

function render(config: AppConfig | null = sampleConfig()) {
  TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideAppConfig(config)] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const element = (id: string) => fixture.debugElement.query(By.css(`#${id}`)).nativeElement as HTMLElement;
  // Assigning the fields changes nothing on the elements until detectChanges passes the new values
  // to the directives' inputs.
  const set = (changes: Partial<HostComponent>) => {
    Object.assign(fixture.componentInstance, changes);
    fixture.detectChanges();
  };
  return { element, set };
}

describe('BgImgDirective', () => {
  it('covers the element with the image, or fits it with contain', () => {
    const { element, set } = render();
    set({ image: 'https://cdn.example.com/a b.jpg' });
    const style = element('bg').style;
    expect(style.backgroundImage).toBe('url("https://cdn.example.com/a b.jpg")');
    expect(style.backgroundSize).toBe('cover');
    expect(style.backgroundRepeat).toBe('no-repeat');
    set({ image: 'https://cdn.example.com/b.jpg', contain: true });
    expect(style.backgroundImage).toBe('url("https://cdn.example.com/b.jpg")');
    expect(style.backgroundSize).toBe('contain');
  });

  it.each([[''], [null]])('keeps the last image when the address becomes %j', empty => {
    const { element, set } = render();
    set({ image: 'https://cdn.example.com/a.jpg' });
    // Going from an address to an empty value is a change, so ngOnChanges does run; the image
    // stays because the method returns before setting the style.
    set({ image: empty });
    expect(element('bg').style.backgroundImage).toBe('url("https://cdn.example.com/a.jpg")');
  });

  it('keeps a quote in the address inside the url()', () => {
    const { element, set } = render();
    // Both quotes in this address get a backslash from cssUrl, so the text after the first one
    // stays part of a single url() and does not become a second image.
    set({ image: 'https://cdn.example.com/a.jpg"), url("https://evil.example.com/x.png' });
    expect(element('bg').style.backgroundImage).toBe('url("https://cdn.example.com/a.jpg\\"), url(\\"https://evil.example.com/x.png")');
  });
});

describe('ChangeWithScrollDirective', () => {
  it('turns on scroll events and marks the element past the threshold only', () => {
    const { element, set } = render();
    const content = new FakeContent();
    set({ content });
    expect(content.scrollEvents).toBe(true);
    const header = element('header');
    // With the default threshold of 20, a position of 20 is not past it, 21 is, and 0 takes the
    // class away again.
    const seen = [20, 21, 0].map(top => {
      content.scrollTo(top);
      return header.classList.contains('scrolled');
    });
    expect(seen).toEqual([false, true, false]);
  });

  it("follows a screen's ion-content", () => {
    const { element } = render();
    // The directive received this area through the template reference, and the setting it made
    // there is visible on the element.
    const page = element('page') as HTMLElement & { scrollEvents?: boolean };
    expect(page.scrollEvents).toBe(true);
    page.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: 80 } }));
    expect(element('page-header').classList).toContain('scrolled');
  });

  it('stops listening to a content area it was unbound from', () => {
    const { element, set } = render();
    const content = new FakeContent();
    set({ content });
    // The later scroll to 100 would add the class if the subscription were still open.
    set({ content: null });
    content.scrollTo(100);
    expect(element('header').classList).not.toContain('scrolled');
  });
});

describe('DefaultBorderDirective', () => {
  it('sets the divider variable from the configured image', () => {
    const { element } = render();
    const row = element('row');
    expect(row.style.getPropertyValue('--qnd-default-image-border')).toBe(
      'url("./assets/images/common/border.svg") center left / 17px repeat-x',
    );
    expect(row.classList).not.toContain('no-default-border-image');
  });

  it('asks for a plain line without a configured image', () => {
    const config = sampleConfig();
    // Removed before render, because a change after the row exists would not reach the image
    // already read.
    delete config.commonAssets.borderImage;
    const { element } = render(config);
    const row = element('row');
    expect(row.classList).toContain('no-default-border-image');
    // An unset custom property reads as an empty string.
    expect(row.style.getPropertyValue('--qnd-default-image-border')).toBe('');
  });
});
