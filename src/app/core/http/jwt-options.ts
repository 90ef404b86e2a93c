import { JwtConfig } from '@auth0/angular-jwt';
import { SessionService } from '../session/session.service';

/** Public API paths and absolute addresses never carry the ID token. */
export const TOKEN_EXCLUDED: RegExp[] = [/^\/?public\//, /^[a-z][a-z0-9+.-]*:/i, /^\/\//];

export function jwtOptionsFactory(session: SessionService): JwtConfig {
  return {
    tokenGetter: () => session.getIdToken(),
    disallowedRoutes: TOKEN_EXCLUDED,
    allowedDomains: [],
  };
}
