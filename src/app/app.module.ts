import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { LOCALE_ID, NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { JWT_OPTIONS, JwtModule } from '@auth0/angular-jwt';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';
import { StoreModule } from '@ngrx/store';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { appConstants } from './core/config/app-constants';
import { AppConfigService } from './core/config/app-config.service';
import { HTTP_PIPELINE_PROVIDERS } from './core/http/http-pipeline';
import { jwtOptionsFactory } from './core/http/jwt-options';
import { SessionService } from './core/session/session.service';
import { ApiModule } from './core/api/api.module';
import { ServicesModule } from './core/services/services.module';
import { appReducers } from './core/store/app.reducers';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ mode: 'ios' }),
    AppRoutingModule,
    IonicStorageModule.forRoot({ name: appConstants.LOCAL_STORAGE_DB_NAME }),
    // The bearer-token step comes first in the pipeline.
    JwtModule.forRoot({ jwtOptionsProvider: { provide: JWT_OPTIONS, useFactory: jwtOptionsFactory, deps: [SessionService] } }),
    StoreModule.forRoot(appReducers, {
      runtimeChecks: { strictStateImmutability: true, strictActionImmutability: true },
    }),
    ApiModule,
    ServicesModule,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: LOCALE_ID, useValue: 'ja-JP' },
    provideHttpClient(withInterceptorsFromDi()),
    ...HTTP_PIPELINE_PROVIDERS,
    provideAppInitializer(() => inject(AppConfigService).fetchConfigJson()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
