import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ControlContainer, FormGroup } from '@angular/forms';

export const REPORT_OTHER_REASON = 'その他';

/** Reasons in the order shown; the first entry leaves the reason empty. */
export const REPORT_REASONS: readonly { label: string; value: string }[] = [
  { label: '選択してください', value: '' },
  { label: '商業目的のコンテンツやスパム', value: '商業目的のコンテンツやスパム' },
  { label: 'ポルノや露骨な性的コンテンツ', value: 'ポルノや露骨な性的コンテンツ' },
  { label: '悪意のある表現や露骨な暴力描写', value: '悪意のある表現や露骨な暴力描写' },
  { label: '嫌がらせ、いじめ', value: '嫌がらせ、いじめ' },
  { label: REPORT_OTHER_REASON, value: REPORT_OTHER_REASON },
];

/**
 * The fields of a report, on the form group of the enclosing screen (controls `content` and
 * `detail`). The details are asked for only while the reason is "その他".
 */
@Component({
  selector: 'app-report-form',
  templateUrl: './report-form.component.html',
  styleUrl: './report-form.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class ReportFormComponent implements OnInit {
  private readonly container = inject(ControlContainer);
  readonly reasons = REPORT_REASONS;
  readonly otherReason = REPORT_OTHER_REASON;
  group!: FormGroup;

  ngOnInit(): void {
    this.group = this.container.control as FormGroup;
  }
}
