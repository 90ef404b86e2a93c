import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { AppConfigImage } from '../../../../core/config/app-config.model';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { EnvService } from '../../../../core/config/env.service';
import { MembershipConfigService } from '../../../../core/config/membership-config.service';
import { InAppNavigationService } from '../../../../core/services/in-app-navigation.service';
import { cssUrl } from '../../../../shared/directives/css-url';
import { PasswordResetPage } from '../password-reset/password-reset.page';
import { PopupQuestionnairePage } from '../popup-questionnaire/popup-questionnaire.page';

/** From this account grade on, existing members may log in from the entrance. */
export const LOGIN_ACCOUNT_GRADE = 3;

/**
 * The first screen of a device that is not registered on this tenant: the start of a new user,
 * the transfer of an existing account, the login and, in preview builds, the tenant switch.
 * The configured look is read once, when the page is created.
 */
@Component({
  selector: 'page-entrance',
  templateUrl: './entrance.page.html',
  styleUrls: ['./entrance.page.scss'],
  standalone: false,
})
export class EntrancePage {
  private readonly modals = inject(ModalController);
  private readonly navigation = inject(InAppNavigationService);

  private readonly section = inject(AppConfigService).appConfig?.entrance;
  readonly entranceImage: AppConfigImage | undefined = this.section?.entranceImage;
  readonly imageWidth = this.section?.imageWidth;
  readonly backgroundPositionY = this.section?.backgroundPositionY;
  readonly backgroundSize = this.section?.backgroundSize;
  readonly backgroundColor = this.section?.backgroundColor;
  readonly transfer = this.section?.transfer === true;
  readonly transferText = this.section?.transferText ?? '';
  readonly applicationAccountGrade = inject(MembershipConfigService).applicationAccountGrade;
  readonly envName = inject(EnvService).name;

  /** The image element's style; a property without a configured value is left to the stylesheet. */
  readonly entranceImageStyle: Record<string, string> = imageStyle({
    'background-image': this.entranceImage?.defaultContent?.url ? cssUrl(this.entranceImage.defaultContent.url) : undefined,
    'background-position-y': this.backgroundPositionY,
    'background-size': this.backgroundSize,
    width: this.imageWidth,
  });

  get showLogin(): boolean {
    return this.applicationAccountGrade >= LOGIN_ACCOUNT_GRADE;
  }

  get showTenantChange(): boolean {
    return this.envName.startsWith('preview');
  }

  /**
   * The default tab as the new root (an unregistered user is sent back here by the tabs' guard),
   * with the questionnaire over it; the questionnaire leads on by itself.
   */
  async start(): Promise<void> {
    await this.once(async () => {
      void this.navigation.navigateDefaultTab();
      return this.modals.create({ component: PopupQuestionnairePage, cssClass: 'transparent' });
    });
  }

  async pushPasswordResetPage(): Promise<void> {
    await this.once(() => this.modals.create({ component: PasswordResetPage }));
  }

  /** A modal at a time: taps that come while one opens or is open do nothing. */
  private opening = false;

  private async once(create: () => Promise<HTMLIonModalElement>): Promise<void> {
    if (this.opening) {
      return;
    }
    this.opening = true;
    try {
      const modal = await create();
      void modal.onDidDismiss().then(() => (this.opening = false));
      await modal.present();
    } catch (error) {
      this.opening = false;
      throw error;
    }
  }
}

function imageStyle(values: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).filter((entry): entry is [string, string] => !!entry[1]));
}
