// Runs first, before the bundle: what only depends on the build starts travelling now.
import { startConfigIndexEarly } from './app/core/config/early-config-index';
import { environment } from './environments/environment';

if (typeof window !== 'undefined' && !/jsdom/i.test(navigator.userAgent)) {
  startConfigIndexEarly(environment, window.location.href);
}
