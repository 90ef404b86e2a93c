import { registerLocaleData } from '@angular/common';
import localeJa from '@angular/common/locales/ja';
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { preloadFirstRoute } from './app/app-routing.module';
import { AppModule } from './app/app.module';
import { environment } from './environments/environment';

registerLocaleData(localeJa, 'ja-JP');

if (environment.production) {
  enableProdMode();
}

// The first screen's module travels beside the configuration.
preloadFirstRoute(window.location.pathname);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch(err => console.error(err));
