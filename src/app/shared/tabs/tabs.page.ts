import { Component, inject } from '@angular/core';
import { AppTextService } from '../../core/config/app-text.service';

@Component({
  selector: 'page-tabs',
  template: `<ion-content><h1 class="app-name">{{ appName }}</h1></ion-content>`,
  standalone: false,
})
export class TabsPage {
  readonly appName = inject(AppTextService).getText('applicationName') ?? '';
}
