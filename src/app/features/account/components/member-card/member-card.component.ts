import { AfterViewChecked, ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular';
import dayjs from 'dayjs/esm';
import { Subject, asyncScheduler, throttleTime } from 'rxjs';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { MemberCardConfiguration } from '../../../../core/config/app-config.model';
import { backImage, chooseDesign, frontImage, memberCardSettings } from './member-card-design';

export type MemberCardOrientation = 'portrait' | 'landscape';
export type MemberCardSide = 'front' | 'back';

/** The card before scaling. */
export const CARD_WIDTH = 400;
export const CARD_HEIGHT = 250;
export const CARD_RATIO = CARD_WIDTH / CARD_HEIGHT;
/** Room left around the turned card. */
export const LANDSCAPE_MARGIN = 32;
/** Room below the flat card. */
export const PORTRAIT_EXTRA_HEIGHT = 20;
/** The size follows view updates at most this often. */
export const RESIZE_THROTTLE_MS = 1000;

/** The card's scale on a view of `width` by `height` pixels. */
export function cardScaleFor(orientation: MemberCardOrientation, width: number, height: number): number {
  if (orientation === 'portrait') {
    return width / CARD_WIDTH;
  }
  return height / width > CARD_RATIO ? (width - LANDSCAPE_MARGIN) / CARD_HEIGHT : (height - LANDSCAPE_MARGIN) / CARD_WIDTH;
}

/** A date as the card prints it, "yy/MM/dd" in the device's time zone; nothing for no date. */
export function cardDate(value: string | null | undefined): string {
  if (!value) {
    return '';
  }
  const date = dayjs(value);
  return date.isValid() ? date.format('YY/MM/DD') : '';
}

/**
 * The digital member card of the tenant's design: avatar, name, member number and a date on the
 * front, the member number as a barcode on the back; a tap turns it over when it has a back.
 */
@Component({
  selector: 'member-card',
  templateUrl: './member-card.component.html',
  styleUrls: ['./member-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MemberCardComponent implements OnInit, AfterViewChecked, OnDestroy {
  private readonly platform = inject(Platform);
  readonly settings = memberCardSettings(inject(AppConfigService).appConfig);

  @Input() userIcon: string | null | undefined = null;
  @Input() userName: string | null | undefined = '';
  @Input() userId: string | number | null | undefined = null;
  @Input() birthDate: string | null | undefined = null;
  @Input() registerDate: string | null | undefined = null;
  @Input() isAnnualMember = false;
  @Input() orientation: MemberCardOrientation = 'portrait';

  memberCardConfigurationItem: MemberCardConfiguration | null = null;
  hasBackSide = false;
  readonly showSide = signal<MemberCardSide>('front');
  readonly cardScale = signal(1);

  private readonly viewUpdates = new Subject<void>();

  ngOnInit(): void {
    // The design is fixed for the card's life; a later change of membership changes only the text colour.
    this.memberCardConfigurationItem = chooseDesign(this.settings.configurations, this.isAnnualMember);
    this.hasBackSide = !!this.memberCardConfigurationItem?.backAsset;
    this.detectSize();
    this.viewUpdates
      .pipe(throttleTime(RESIZE_THROTTLE_MS, asyncScheduler, { leading: true, trailing: false }))
      .subscribe(() => this.detectSize());
  }

  ngAfterViewChecked(): void {
    this.viewUpdates.next();
  }

  ngOnDestroy(): void {
    this.viewUpdates.complete();
  }

  detectSize(): void {
    this.cardScale.set(cardScaleFor(this.orientation, this.platform.width(), this.platform.height()));
  }

  flip(): void {
    if (this.hasBackSide) {
      this.showSide.update(side => (side === 'front' ? 'back' : 'front'));
    }
  }

  get landscape(): boolean {
    return this.orientation === 'landscape';
  }

  /** In portrait the container is as high as the scaled card, with room below it. */
  get containerHeight(): string | null {
    return this.landscape ? null : `${CARD_HEIGHT * this.cardScale() + PORTRAIT_EXTRA_HEIGHT}px`;
  }

  get textColor(): string {
    return this.memberCardConfigurationItem?.textColor || (this.isAnnualMember ? 'var(--qnd-color-white)' : 'var(--qnd-color-primary)');
  }

  get frontImage(): string {
    return frontImage(this.memberCardConfigurationItem);
  }

  get backImage(): string {
    return backImage(this.memberCardConfigurationItem);
  }

  get dateLabel(): string {
    return this.settings.dateType === 'birthday' ? '誕生日' : '入会日';
  }

  get dateText(): string {
    return cardDate(this.settings.dateType === 'birthday' ? this.birthDate : this.registerDate);
  }

  get memberNumber(): string {
    return this.userId === null || this.userId === undefined ? '' : String(this.userId);
  }
}
