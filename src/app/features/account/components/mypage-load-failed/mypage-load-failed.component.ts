import { ChangeDetectionStrategy, Component, EventEmitter, Input, NgModule, Output } from '@angular/core';
import { SharedModule } from '../../../../shared/shared.module';

/** A my-page screen whose data did not come: what is missing, and a retry. */
@Component({
  selector: 'mypage-load-failed',
  template: `
    <div class="load-failed" role="alert">
      <p class="load-failed__title">{{ title }}</p>
      <p class="load-failed__message">通信環境の良い場所で再度お試しください</p>
      <app-button class="load-failed__retry" type="primary" size="small" (click)="retry.emit()">再読み込み</app-button>
    </div>
  `,
  styleUrl: './mypage-load-failed.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MypageLoadFailedComponent {
  @Input({ required: true }) title!: string;
  /** A framed notice above the screen's own content, rather than in its place. */
  @Input() framed = false;
  @Output() readonly retry = new EventEmitter<void>();
}

@NgModule({
  declarations: [MypageLoadFailedComponent],
  imports: [SharedModule],
  exports: [MypageLoadFailedComponent],
})
export class MypageLoadFailedModule {}
