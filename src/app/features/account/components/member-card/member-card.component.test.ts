/*
 * Checks the member card and the settings behind it: scale, choice of design, turning, printed
 * items, colours and dates. setUp puts a case into the sample configuration, replaces the
 * platform's size and the barcode renderer, sets the inputs and renders once, so a test starts
 * from a drawn card. Changing the returned view and detecting changes again plays a resize. The
 * last block calls the configuration readers directly, without a component.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { provideAppConfig, sampleConfig } from '../../../../../testing/app-config';
import { AppConfig, MemberCardConfigSection } from '../../../../core/config/app-config.model';
import { MypageModule } from '../../mypage.module';
import { BARCODE_RENDERER } from '../barcode/barcode.component';
import { MemberCardComponent, MemberCardOrientation, cardDate, cardScaleFor } from './member-card.component';
import { isMemberCardOffered, memberCardSettings } from './member-card-design';

/**
 * With `back` false the backAsset key is absent, which is what the component reads as a card that
 * cannot turn over.
 */
const design = (name: string, back = true) => ({
  type: name,
  textColor: '',
  asset: { defaultContent: { url: `./${name}-front.svg` } },
  ...(back ? { backAsset: { defaultContent: { url: `./${name}-back.svg` } } } : {}),
});

interface Case {
  /**
   * Null removes the card section, undefined keeps the sample's, and an object takes the place of
   * the whole section, so a test that changes one key spreads the sample first.
   */
  section?: Partial<MemberCardConfigSection> | null;
  inputs?: Partial<Record<keyof MemberCardComponent, unknown>>;
  size?: [number, number];
}

function setUp({ section, inputs = {}, size = [390, 844] }: Case = {}) {
  const config = sampleConfig();
  if (section === null) {
    delete (config as Partial<AppConfig>).memberCardConfig;
  } else if (section) {
    config.memberCardConfig = section as MemberCardConfigSection;
  }
  // The platform functions read this object at the time of the call, so a test can change the size
  // after rendering.
  const view = { width: size[0], height: size[1] };
  const drawn: string[] = [];
  TestBed.configureTestingModule({
    imports: [MypageModule],
    providers: [
      provideAppConfig(config),
      { provide: Platform, useValue: { width: () => view.width, height: () => view.height } },
      { provide: BARCODE_RENDERER, useValue: async () => (_canvas: HTMLCanvasElement, value: string) => void drawn.push(value) },
    ],
  });
  const fixture = TestBed.createComponent(MemberCardComponent);
  // The case's inputs come last and override the defaults.
  const values = { userIcon: 'https://img.example/a.png', userName: '山田 花子', userId: 10245, birthDate: '1995-04-12', registerDate: '2021-04-05', ...inputs };
  for (const [key, value] of Object.entries(values)) {
    fixture.componentRef.setInput(key, value);
  }
  // The first pass runs ngOnInit, which picks the design once, so the membership input has to be
  // set before it.
  fixture.detectChanges();
  const html = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => [...html.querySelectorAll(selector)].map(el => el.textContent?.trim());
  return { card: fixture.componentInstance, fixture, html, text, view, drawn };
}

describe('MemberCardComponent', () => {
  // Portrait fits the width: 390 / 400 = 0.975. Landscape compares height / width with the card's
  // ratio of 1.6. 844 / 390 is about 2.16, so the width limits the turned card: (390 - 32) / 250 =
  // 1.432. 800 / 600 is about 1.33, so the height does: (800 - 32) / 400 = 1.92.
  it.each<[MemberCardOrientation, number, number, number]>([
    ['portrait', 390, 844, 0.975],
    ['landscape', 390, 844, (390 - 32) / 250],
    ['landscape', 600, 800, 1.92],
  ])('%s on %i by %i scales by %d', (orientation, width, height, scale) => {
    expect(cardScaleFor(orientation, width, height)).toBeCloseTo(scale, 10);
  });

  it('in portrait is as high as the scaled card and 20 pixels more', () => {
    const { card, html } = setUp();
    expect(card.cardScale()).toBe(0.975);
    // 250 * 0.975 = 243.75, plus the 20 pixels below the card.
    expect((html.querySelector('.card-container') as HTMLElement).style.height).toBe('263.75px');
    expect((html.querySelector('.card') as HTMLElement).style.transform).toBe('scale(0.975)');
  });

  it('follows view updates at most once a second', async () => {
    // The clock is faked before setUp because the first rendering already emits a view update and
    // so opens the one-second throttle window.
    vi.useFakeTimers();
    try {
      const { card, fixture, view } = setUp({ inputs: { orientation: 'landscape' } });
      // Lets the window opened by the first rendering run out, so the next update passes at once.
      vi.advanceTimersByTime(1000);
      view.width = 600;
      view.height = 800;
      fixture.detectChanges();
      expect(card.cardScale()).toBe(1.92);
      view.width = 390;
      view.height = 844;
      fixture.detectChanges();
      // This update falls inside the window opened by the previous one and is dropped; with no
      // trailing emission, the old scale stays until another check comes after the window.
      expect(card.cardScale()).toBe(1.92);
      vi.advanceTimersByTime(1000);
      fixture.detectChanges();
      expect(card.cardScale()).toBeCloseTo(1.432, 10);
    } finally {
      // Restored even when an expectation fails, since later tests wait on real timeouts.
      vi.useRealTimers();
    }
  });

  // The second design needs both an annual member and a second entry; with either missing, the
  // first is used.
  it.each<[string, string, unknown[], boolean]>([
    ['one design, annual member', './a-front.svg', [design('a')], true],
    ['two designs, annual member', './b-front.svg', [design('a'), design('b')], true],
    ['two designs, monthly member', './a-front.svg', [design('a'), design('b')], false],
  ])('%s gets %s', (_case, front, configurations, annual) => {
    const section = { ...sampleConfig().memberCardConfig, configurations } as MemberCardConfigSection;
    const { html } = setUp({ section, inputs: { isAnnualMember: annual } });
    expect(html.querySelector('.front .face-image')?.getAttribute('src')).toBe(front);
  });

  it('turns over to the member number as a barcode, and back', async () => {
    const { card, fixture, html, drawn } = setUp();
    (html.querySelector('.card') as HTMLElement).click();
    fixture.detectChanges();
    expect(card.showSide()).toBe('back');
    expect(html.querySelector('.flipper')?.classList).toContain('back');
    expect(html.querySelector('.face.back .item-label')?.textContent).toBe('会員コードNo.');
    // The barcode awaits its renderer, so the drawing lands a few promise callbacks later; a zero
    // timeout waits for them.
    await new Promise(resolve => setTimeout(resolve));
    // The numeric member number reaches the renderer as text.
    expect(drawn).toEqual(['10245']);
    card.flip();
    expect(card.showSide()).toBe('front');
  });

  it('a design without a back never turns over and has no barcode', () => {
    const section = { ...sampleConfig().memberCardConfig, configurations: [design('a', false)] } as MemberCardConfigSection;
    const { card, html } = setUp({ section });
    // hasBackSide is false here, so flip() leaves the side as it is.
    card.flip();
    expect(card.showSide()).toBe('front');
    expect(html.querySelector('.face.back')).toBeNull();
    expect(html.querySelector('.card')?.getAttribute('role')).toBeNull();
  });

  // The date type selects both the label and the source: "birthday" takes birthDate, while "join",
  // like other values, falls to the registration date.
  it.each([
    ['birthday', ['NAME', '会員No.', '誕生日'], ['山田 花子', '10245', '95/04/12']],
    ['join', ['NAME', '会員No.', '入会日'], ['山田 花子', '10245', '21/04/05']],
  ])('with the date type "%s" shows %j', (dateType, labels, values) => {
    const { text } = setUp({ section: { ...sampleConfig().memberCardConfig, dateType } });
    expect(text('.front .item-label')).toEqual(labels);
    expect(text('.front .item-value')).toEqual(values);
  });

  // A switch counts as on only when it is exactly true, so a missing displayContent gives the same
  // card as four switches set to false.
  it.each([
    ['all four items off', { avatar: false, nickname: false, memberNumber: false, date: false }],
    ['no item switches at all', undefined],
  ])('%s leave only the front image', (_case, displayContent) => {
    const section = { ...sampleConfig().memberCardConfig, displayContent } as MemberCardConfigSection;
    const { html } = setUp({ section });
    expect(html.querySelector('.front .face-image')).not.toBeNull();
    expect(html.querySelectorAll('.front .item, .avatar-ring')).toHaveLength(0);
  });

  it('without a ring colour the avatar keeps a plain ring', () => {
    const section = { ...sampleConfig().memberCardConfig } as Partial<MemberCardConfigSection>;
    // Without this key ringColor becomes null, which drops the tint but keeps the ring and the
    // badge.
    delete section.avatarBorderGradationColor;
    const { html } = setUp({ section });
    expect(html.querySelector('.avatar-ring')).not.toBeNull();
    expect(html.querySelector('.ring-tint')).toBeNull();
    expect(html.querySelector('app-premium-user-badge')).not.toBeNull();
  });

  // The design's colour wins over membership; an empty string counts as no colour, and then the
  // membership decides. The style object gives #ffffff back in rgb form.
  it.each([
    ['the design colour', { isAnnualMember: false }, '#ffffff', 'rgb(255, 255, 255)'],
    ['the primary colour', { isAnnualMember: false }, '', 'var(--qnd-color-primary)'],
    ['white for an annual member', { isAnnualMember: true }, '', 'var(--qnd-color-white)'],
  ])('texts take %s', (_case, inputs, textColor, shown) => {
    const section = { ...sampleConfig().memberCardConfig, configurations: [{ ...design('a'), textColor }] } as MemberCardConfigSection;
    const { html } = setUp({ section, inputs });
    expect((html.querySelector('.face.front') as HTMLElement).style.color).toBe(shown);
  });

  // 15:30 UTC on 4 April is 00:30 on 5 April at UTC+9, so the printed day moves on. The plain date
  // is read as local time and keeps its day in any zone.
  it.each([
    ['2021-04-05', '21/04/05'],
    ['2021-04-04T15:30:00Z', '21/04/05'],
    [null, ''],
    ['not a date', ''],
  ])('prints %s as "%s" in Tokyo', (value, text) => {
    // The browser tests and the phones of this tenant run in Japan's time zone.
    if (Intl.DateTimeFormat().resolvedOptions().timeZone !== 'Asia/Tokyo' && value?.endsWith('Z')) {
      // The UTC case has its expected day only at Tokyo's offset, so elsewhere it ends without an
      // expectation.
      return;
    }
    expect(cardDate(value)).toBe(text);
  });
});

describe('card settings', () => {
  // The card needs both the switch and at least one usable design. Null and "x" are filtered out
  // of the list, which leaves it as empty as the case with no designs.
  it.each<[string, boolean, (config: AppConfig) => void]>([
    ['the sample', true, () => undefined],
    ['the card switched off', false, c => (c.general.availability.memberCard = false)],
    ['no designs', false, c => (c.memberCardConfig.configurations = [])],
    ['no card section', false, c => delete (c as Partial<AppConfig>).memberCardConfig],
    ['designs that are no objects', false, c => (c.memberCardConfig.configurations = [null, 'x'] as never)],
  ])('%s: card offered %s', (_case, offered, change) => {
    const config = sampleConfig();
    change(config);
    expect(isMemberCardOffered(config)).toBe(offered);
    // Reading the settings must also survive each of these configurations, because the component
    // does it while it is being constructed.
    expect(() => memberCardSettings(config)).not.toThrow();
  });
});
