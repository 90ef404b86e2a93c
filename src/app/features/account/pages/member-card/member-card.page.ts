import { Component, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { selectCurrentUser } from '../../../../core/store/user/user.selectors';
import { memberCardSettings } from '../../components/member-card/member-card-design';

export const MEMBER_CARD_UNAVAILABLE = '会員証を表示できません';

/** The member card over the whole screen, turned to use the screen's height. */
@Component({
  selector: 'page-member-card',
  templateUrl: './member-card.page.html',
  styleUrls: ['./member-card.page.scss'],
  standalone: false,
})
export class MemberCardPage {
  readonly currentUser$ = inject(Store).select(selectCurrentUser);
  /** Without a card design there is nothing to draw: the page says so instead of failing. */
  readonly hasDesign = memberCardSettings(inject(AppConfigService).appConfig).configurations.length > 0;
  readonly unavailableText = MEMBER_CARD_UNAVAILABLE;
}
