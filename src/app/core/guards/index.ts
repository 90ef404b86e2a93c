export { AppConfigLoadedGuard, LAUNCH_ERROR_URL } from './app-config-loaded.guard';
export { AuthGuard, ENTRANCE_URL } from './auth.guard';
export { DevGuard } from './dev.guard';
export { EntranceGuard } from './entrance.guard';
export { ManagerGuard } from './manager.guard';
