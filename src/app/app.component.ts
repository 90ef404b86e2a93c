import { Component, inject } from '@angular/core';
import { map } from 'rxjs';
import { AppColorService } from './core/config/app-color.service';

@Component({
  selector: 'app-root',
  template: `<ion-app [class]="themeClass$ | async"><ion-router-outlet></ion-router-outlet></ion-app>`,
  standalone: false,
})
export class AppComponent {
  private readonly colors = inject(AppColorService);
  readonly themeClass$ = this.colors.currentTheme$.pipe(map(theme => `${theme}-theme`));

  constructor() {
    this.colors.initialize();
  }
}
