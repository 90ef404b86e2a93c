import { Component, inject } from '@angular/core';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { questionIconUrl } from '../../question-config';

/** Thanks after a question was sent; Back leads to where the question form was opened from. */
@Component({
  selector: 'app-question-post-complete',
  templateUrl: './question-post-complete.page.html',
  styleUrl: './question-post-complete.page.scss',
  standalone: false,
})
export class QuestionPostCompletePage {
  readonly heroIconUrl = questionIconUrl(inject(AppConfigService).appConfig);
}
