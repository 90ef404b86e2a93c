/*
 * Passes the shared indicator service's visibility and bottom offset to the template as streams.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FanViewIndicatorService } from '../../../core/services/fan-view-indicator.service';

/** Tells a staff account that it is looking at the fans' screens. */
@Component({
  selector: 'fan-view-indicator',
  templateUrl: './fan-view-indicator.component.html',
  styleUrls: ['./fan-view-indicator.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FanViewIndicatorComponent {
  /**
   * Declared first because the two fields below read it while the instance is being initialised;
   * field initialisers run from top to bottom.
   */
  private readonly indicator = inject(FanViewIndicatorService);
  readonly visible$ = this.indicator.visible$;
  readonly bottom$ = this.indicator.bottom$;
}
