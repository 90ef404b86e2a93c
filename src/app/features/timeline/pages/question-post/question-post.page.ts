import { Component, inject } from '@angular/core';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { exampleQuestionImageUrl } from '../../question-config';

/** The fan's question to the performer: the explanations around the form, and an example card. */
@Component({
  selector: 'app-question-post',
  templateUrl: './question-post.page.html',
  styleUrl: './question-post.page.scss',
  standalone: false,
})
export class QuestionPostPage {
  readonly exampleQuestionImageUrl = exampleQuestionImageUrl(inject(AppConfigService).appConfig);
}
