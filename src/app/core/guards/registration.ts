import { STORAGE_KEYS } from '../session/session.service';
import { LocalStorageService } from '../device/local-storage.service';

/** The tenant this device is registered with; a boolean left by older builds means this build's tenant. */
export async function registeredTenant(storage: LocalStorageService, tenantId: string): Promise<unknown> {
  const value = await storage.get<unknown>(STORAGE_KEYS.REGISTERED);
  return typeof value === 'boolean' ? tenantId : value;
}

/** Navigation state of the entrance redirect after the member could not be loaded. */
export const CURRENT_USER_UNAVAILABLE = 'currentUserUnavailable';
