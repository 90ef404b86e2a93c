/*
 * Feeds two consumers from one configuration stream: the root element's style and whoever
 * subscribes to `currentTheme$`. The variables are written once `initialize` has been called; the
 * theme name needs no such call.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable, Subscription, map } from 'rxjs';
import { AppConfig } from './app-config.model';
import { AppConfigService } from './app-config.service';
import { themeVariables } from './theme-colors';

export type ThemeName = 'dark' | 'light';

/** Writes the tenant's colours as --qnd-color-* variables and tells which system theme is in force. */
@Injectable({ providedIn: 'root' })
export class AppColorService {
  private readonly config = inject(AppConfigService);
  private readonly document = inject(DOCUMENT);
  private subscription: Subscription | null = null;

  readonly currentTheme$: Observable<ThemeName> = this.config.appConfig$.pipe(map(config => this.themeOf(config)));

  initialize(): void {
    // `??=` keeps the first subscription, so a repeated call adds no second writer.
    this.subscription ??= this.config.appConfig$.subscribe(config => this.write(config));
  }

  private write(config: AppConfig | null): void {
    const style = this.document.documentElement.style;
    for (const [name, value] of themeVariables(config?.theme)) {
      style.setProperty(name, value);
    }
  }

  private themeOf(config: AppConfig | null): ThemeName {
    const chosen = config?.theme?.options?.defaultColorTheme;
    if (chosen === 'dark' || chosen === 'light') {
      return chosen;
    }
    const view = this.document.defaultView;
    // Reached for 'system' and for a missing choice. Without a window or matchMedia the answer is
    // 'light'. The query is read per configuration emission, not watched.
    return typeof view?.matchMedia === 'function' && view.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  }
}
