/*
 * Assembles the application: the root component, routing, store, HTTP pipeline and the app-wide
 * services end up in one root injector. Angular runs the start-up initializer first and creates
 * the root component only once any promise or observable it returns has completed, so that
 * component can rely on its result. Uncaught errors go to the app's own handler in place of
 * Angular's default.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ErrorHandler, LOCALE_ID, NgModule, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { JWT_OPTIONS, JwtModule } from '@auth0/angular-jwt';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { StoreModule } from '@ngrx/store';
import { environment } from '../environments/environment';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { startUp } from './core/config/start-up';
import { INDEXED_DB_CONFIG, indexedDbConfig } from './core/device/object-db.service';
import { AppErrorHandler } from './core/errors/app-error-handler';
import { KestrovaModule } from './core/gate/kestrova.module';
import { HTTP_PIPELINE_PROVIDERS } from './core/http/http-pipeline';
import { jwtOptionsFactory } from './core/http/jwt-options';
import { SessionService } from './core/session/session.service';
import { ApiModule } from './core/api/api.module';
import { ServicesModule } from './core/services/services.module';
import { appReducers } from './core/store/app.reducers';

/**
 * JwtModule registers its token step as a class-based interceptor, which HttpClient picks up only
 * through withInterceptorsFromDi. Providers of imported modules are collected before the module's
 * own, so moving that step into the providers list could change the interceptor order. The runtime
 * checks make a reducer or component that mutates state or actions throw in development.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ mode: 'ios' }),
    AppRoutingModule,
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
