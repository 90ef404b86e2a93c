import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ErrorHandler, LOCALE_ID, NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { JWT_OPTIONS, JwtModule } from '@auth0/angular-jwt';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';
import { StoreModule } from '@ngrx/store';
import { environment } from '../environments/environment';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { appConstants } from './core/config/app-constants';
import { AppConfigService, FIREBASE_CONFIG_MISSING } from './core/config/app-config.service';
import { INDEXED_DB_CONFIG, indexedDbConfig } from './core/device/object-db.service';
import { AppErrorHandler } from './core/errors/app-error-handler';
import { KestrovaModule } from './core/gate/kestrova.module';
import { HTTP_PIPELINE_PROVIDERS } from './core/http/http-pipeline';
import { jwtOptionsFactory } from './core/http/jwt-options';
import { SessionService } from './core/session/session.service';
import { ApiModule } from './core/api/api.module';
import { ServicesModule } from './core/services/services.module';
import { appReducers } from './core/store/app.reducers';

/** Loads the configuration; a preview build without cloud settings says so and goes no further. */
function startUp(): Promise<void> {
  const appConfig = inject(AppConfigService);
  const session = inject(SessionService);
  return appConfig.fetchConfigJson().catch(async (error: unknown) => {
    if (error instanceof Error && error.message === FIREBASE_CONFIG_MISSING) {
      await session.showAlertFirebaseConfigMissing();
    }
    throw error;
  });
}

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
    KestrovaModule.forRoot(environment.kestrovaConfig),
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: LOCALE_ID, useValue: 'ja-JP' },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideHttpClient(withInterceptorsFromDi()),
    ...HTTP_PIPELINE_PROVIDERS,
    provideAppInitializer(startUp),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: INDEXED_DB_CONFIG, useValue: indexedDbConfig },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
