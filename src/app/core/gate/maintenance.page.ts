import { Component, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { KestrovaService, MAINTENANCE } from './kestrova.service';

export const DEFAULT_MAINTENANCE_MESSAGE = 'ご迷惑をおかけしております。しばらく時間をおいてから、再度お試しください。';

/** Shown while the gate holds the app back; a retry restarts the app once the gate lets it run. */
@Component({
  selector: 'page-maintenance',
  templateUrl: './maintenance.page.html',
  styleUrls: ['./maintenance.page.scss'],
  standalone: false,
})
export class MaintenancePage {
  private readonly gate = inject(KestrovaService);
  private readonly document = inject(DOCUMENT);
  checking = false;

  get message(): string {
    return this.gate.lastStatus?.message || DEFAULT_MAINTENANCE_MESSAGE;
  }

  async retry(): Promise<void> {
    this.checking = true;
    try {
      if ((await this.gate.confirmMaintenanceStatus()) !== MAINTENANCE) {
        this.document.location.replace(this.document.baseURI);
      }
    } finally {
      this.checking = false;
    }
  }
}
