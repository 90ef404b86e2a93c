// Every route of the fake server, in match order. Features add their modules here.
import { configRoutes } from './config.mjs';
import { gateRoutes } from './gate.mjs';
import { pushSettingRoutes } from './push-settings.mjs';
import { spotContentRoutes } from './spot-contents.mjs';
import { timelineRoutes } from './timeline.mjs';
import { userRoutes } from './users.mjs';
import { webPageRoutes } from './web-page.mjs';

export const routes = [...configRoutes, ...gateRoutes, ...userRoutes, ...timelineRoutes, ...spotContentRoutes, ...webPageRoutes, ...pushSettingRoutes];
