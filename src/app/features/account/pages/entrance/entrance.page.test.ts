/*
 * Checks which controls the entrance shows for a configuration, how its image is styled, and what
 * its buttons open. setUp adjusts the sample configuration, renders the page and returns one log
 * that both the overlays and the navigation write to. Tests compare that log to check the order of
 * steps as well as the number of modals.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideAppConfig, sampleConfig } from '../../../../../testing/app-config';
import { provideEnv } from '../../../../../testing/env';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { AppConfig, EntranceSection } from '../../../../core/config/app-config.model';
import { InAppNavigationService } from '../../../../core/services/in-app-navigation.service';
import { EntrancePageModule } from '../../entrance-page.module';
import { EntrancePage } from './entrance.page';

interface Case {
  /**
   * Null removes the section and undefined keeps the sample's. An object replaces it whole, so `{
   * transfer: true }` leaves the transfer button without a label.
   */
  entrance?: Partial<EntranceSection> | null;
  grade?: number;
  stage?: 'development' | 'preview-staging' | 'production';
}

function setUp({ entrance, grade = 2, stage = 'development' }: Case = {}) {
  const log = new OverlayLog();
  const config: AppConfig = sampleConfig();
  if (entrance === null) {
    delete (config as Partial<AppConfig>).entrance;
  } else if (entrance) {
    config.entrance = entrance as EntranceSection;
  }
  config.membership.accountGrades = grade;
  // Navigation is logged beside the modals, which lets a test see which of the two came first.
  const navigation = { navigateDefaultTab: vi.fn(async () => (log.push('default tab'), true)) };
  TestBed.configureTestingModule({
    imports: [EntrancePageModule],
    providers: [
      provideRouter([]),
      provideAppConfig(config),
      provideEnv({ name: stage }),
      ...provideOverlays(log),
      { provide: InAppNavigationService, useValue: navigation },
    ],
  });
  const fixture = TestBed.createComponent(EntrancePage);
  fixture.detectChanges();
  const html = fixture.nativeElement as HTMLElement;
  // Gives the labels in document order; a control without a label yields an empty string rather
  // than being skipped.
  const texts = () => [...html.querySelectorAll('app-button, a.link')].map(el => el.textContent?.trim());
  return { page: fixture.componentInstance, html, texts, log };
}

describe('EntrancePage', () => {
  // The default case has grade 2 in a development build. Grade 3 adds the login link, the preview
  // stage adds the tenant change, and the transfer button depends on the entrance section, so it
  // goes when that section is missing.
  it.each<[string, Case, (string | undefined)[]]>([
    ['the sample configuration', {}, ['はじめて使う', '機種変更の方はこちら']],
    ['grade 3', { grade: 3 }, ['はじめて使う', '機種変更の方はこちら', 'ログインする']],
    ['a preview build', { stage: 'preview-staging' }, ['はじめて使う', '機種変更の方はこちら', 'テナント変更']],
    ['no transfer', { entrance: { transfer: false, transferText: '機種変更の方はこちら' } }, ['はじめて使う']],
    ['a transfer without a label', { entrance: { transfer: true } }, ['はじめて使う', '']],
    ['no entrance section', { entrance: null, grade: 3 }, ['はじめて使う', 'ログインする']],
  ])('with %s shows the controls %j', (_case, setup, expected) => {
    expect(setUp(setup).texts()).toEqual(expected);
  });

  it('styles the image from the configuration', () => {
    const { page, html } = setUp();
    expect(page.entranceImageStyle).toEqual({
      'background-image': 'url("./assets/images/common/entrance-logo.svg")',
      'background-position-y': 'center',
      'background-size': 'contain',
      width: '70%',
    });
    expect((html.querySelector('.entrance-image') as HTMLElement).style.width).toBe('70%');
    // The colour is read back from the element's inline style, in rgb form.
    expect((html.querySelector('.image-area') as HTMLElement).style.backgroundColor).toBe('rgb(247, 240, 251)');
  });

  it('leaves what the configuration does not set to the defaults', () => {
    const bare = setUp({ entrance: null });
    // An empty object, with no keys holding undefined, leaves the image to the stylesheet.
    expect(bare.page.entranceImageStyle).toEqual({});
    // The stylesheet's primary colour shows behind the missing image.
    expect((bare.html.querySelector('.image-area') as HTMLElement).style.backgroundColor).toBe('');
  });

  it('"はじめて使う" opens the default tab and the see-through questionnaire over it', async () => {
    const { page, log } = setUp();
    await page.start();
    // The tab must come first, because the see-through modal shows whatever page lies beneath it.
    expect(log.steps).toEqual(['default tab', 'modal PopupQuestionnairePage shown']);
    expect(log.modals[0].cssClass).toBe('transparent');
  });

  it.each([
    ['はじめて使う', 'app-button.start', 'modal PopupQuestionnairePage shown'],
    ['the transfer button', 'app-button.transfer', 'modal PasswordResetPage shown'],
  ])('a double tap on %s opens one modal', async (_, selector, shown) => {
    const { html, log } = setUp();
    const button = html.querySelector(`${selector} button`) as HTMLElement;
    button.click();
    // The second click comes in the same turn, before the first one's asynchronous work can
    // finish.
    button.click();
    await vi.waitFor(() => expect(log.steps.filter(step => step === shown)).toHaveLength(1));
    // The wait above is met as soon as one modal is shown, so another turn is given for a second
    // one to appear before counting.
    await new Promise(r => setTimeout(r, 0));
    expect(log.modals).toHaveLength(1);
  });

  it('the transfer button opens the reset dialog', async () => {
    const { html, log } = setUp();
    (html.querySelector('app-button.transfer') as HTMLElement).click();
    // The whole log is compared, so this also shows that the transfer does not go to the default
    // tab first.
    await vi.waitFor(() => expect(log.steps).toEqual(['modal PasswordResetPage shown']));
  });
});
