import { ErrorHandler, Injectable, InjectionToken, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { distinctUntilChanged, filter } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Environment } from '../../../environments/environment.model';
import { SessionUser } from '../session/session-user';
import { selectFirebaseUser } from '../store/session/session.selectors';
import { IGNORED_ERRORS, isLocalDevServer, reportableError, scrubReport } from './crash-report';

// The build may pass its commit: ng build --define QND_BUILD_COMMIT="'<sha>'"
declare const QND_BUILD_COMMIT: string | undefined;

type SentrySdk = typeof import('@sentry/angular');

/** The build's own settings (never the preview tenant override) and the crash-report client. */
export const CRASH_REPORT_ENVIRONMENT = new InjectionToken<Environment>('CRASH_REPORT_ENVIRONMENT', {
  providedIn: 'root',
  factory: () => environment,
});

export const CRASH_REPORT_SDK = new InjectionToken<() => Promise<SentrySdk>>('CRASH_REPORT_SDK', {
  providedIn: 'root',
  factory: () => () => import('@sentry/angular'),
});

export const CRASH_REPORT_LOCATION = new InjectionToken<Pick<Location, 'hostname' | 'port' | 'protocol'>>('CRASH_REPORT_LOCATION', {
  providedIn: 'root',
  factory: () => window.location,
});

/** Integrations that would report on their own; only what the handler passes is sent. */
const SELF_CAPTURING = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/**
 * Every error nobody handled ends here: it is logged, and the relevant ones are reported.
 * Reporting runs in production builds only; the client loads on first start, before anything else.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly env = inject(CRASH_REPORT_ENVIRONMENT);
  private readonly enabled = this.env.production && !isLocalDevServer(inject(CRASH_REPORT_LOCATION));
  private sdk: SentrySdk | null = null;
  /** Reports caught while the client is still loading. */
  private readonly pending: unknown[] = [];
  private user: { id: string; isAnonymous: boolean } | null = null;

  constructor() {
    // Creating the handler creates the store, which the report's user context follows.
    const store = inject(Store);
    if (!this.enabled) {
      return;
    }
    const load = inject(CRASH_REPORT_SDK);
    load()
      .then(sdk => this.start(sdk))
      .catch(error => console.error('crash reporting unavailable', error));
    store
      .select(selectFirebaseUser)
      .pipe(
        filter((user): user is SessionUser => !!user),
        distinctUntilChanged((a, b) => a.uid === b.uid && a.isAnonymous === b.isAnonymous),
      )
      .subscribe(user => {
        this.user = { id: user.uid, isAnonymous: user.isAnonymous };
        this.sdk?.setUser(this.user);
      });
  }

  handleError(error: unknown): void {
    console.error(error);
    if (!this.enabled) {
      return;
    }
    const reportable = reportableError(error);
    if (reportable === null) {
      return;
    }
    try {
      if (this.sdk) {
        this.sdk.captureException(reportable);
      } else {
        this.pending.push(reportable);
      }
    } catch {
      // Reporting never throws back into the app.
    }
  }

  private start(sdk: SentrySdk): void {
    sdk.init({
      dsn: this.env.sentryDsn,
      environment: this.env.name,
      debug: this.env.name !== 'production',
      release: typeof QND_BUILD_COMMIT === 'string' && QND_BUILD_COMMIT ? QND_BUILD_COMMIT : undefined,
      transport: sdk.makeFetchTransport,
      ignoreErrors: IGNORED_ERRORS,
      integrations: defaults => defaults.filter(integration => !SELF_CAPTURING.has(integration.name)),
      beforeSend: event => scrubReport(event),
      beforeBreadcrumb: crumb => scrubReport(crumb),
    });
    sdk.setTag('tenantId', this.env.tenantId);
    if (this.user) {
      sdk.setUser(this.user);
    }
    this.sdk = sdk;
    for (const error of this.pending.splice(0)) {
      sdk.captureException(error);
    }
  }
}
