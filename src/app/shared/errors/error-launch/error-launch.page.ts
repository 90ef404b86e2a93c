import { Component, ErrorHandler, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppConfigService } from '../../../core/config/app-config.service';
import { KestrovaService, MAINTENANCE } from '../../../core/gate/kestrova.service';

/** Shown when the tenant's configuration did not load at start; "再読み込み" tries again. */
@Component({
  selector: 'page-error-launch',
  templateUrl: './error-launch.page.html',
  styleUrls: ['./error-launch.page.scss'],
  standalone: false,
})
export class ErrorLaunchPage {
  private readonly gate = inject(KestrovaService);
  private readonly config = inject(AppConfigService);
  private readonly router = inject(Router);
  private readonly errors = inject(ErrorHandler);

  /** Every tap runs its own attempt; a failed gate call ends that attempt only. */
  async retry(): Promise<void> {
    try {
      if ((await this.gate.confirmMaintenanceStatus()) === MAINTENANCE) {
        // The gate's own page says why and when to come back; this one would only say "failed".
        await this.router.navigateByUrl('/maintenance', { replaceUrl: true });
        return;
      }
      await this.gate.confirmAppVersion();
    } catch (error) {
      this.errors.handleError(error);
      return;
    }
    await this.config.fetchConfigJson().catch(error => this.errors.handleError(error));
    if (this.config.initialized) {
      await this.router.navigateByUrl('/', { replaceUrl: true });
    }
  }
}
