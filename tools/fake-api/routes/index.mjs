// Every route of the fake server, in match order. Features add their modules here.
import { configRoutes } from './config.mjs';
import { contentRoutes } from './contents.mjs';
import { dashboardRoutes } from './dashboard.mjs';
import { eventRoutes } from './events.mjs';
import { gateRoutes } from './gate.mjs';
import { homeRoutes } from './home.mjs';
import { liveCommentRoutes } from './live-comments.mjs';
import { notificationRoutes } from './notifications.mjs';
import { officialRoutes } from './official.mjs';
import { pushSettingRoutes } from './push-settings.mjs';
import { questionRoutes } from './questions.mjs';
import { scheduleRoutes } from './schedules.mjs';
import { spotContentRoutes } from './spot-contents.mjs';
import { staffPostRoutes } from './staff-posts.mjs';
import { timelineRoutes } from './timeline.mjs';
import { userRoutes } from './users.mjs';
import { webPageRoutes } from './web-page.mjs';

export const routes = [
  ...configRoutes,
  ...gateRoutes,
  ...userRoutes,
  // Staff and contents paths before the timeline's, which would take them too.
  ...staffPostRoutes,
  ...contentRoutes,
  ...timelineRoutes,
  ...dashboardRoutes,
  ...eventRoutes,
  ...homeRoutes,
  ...liveCommentRoutes,
  ...notificationRoutes,
  ...officialRoutes,
  ...pushSettingRoutes,
  ...questionRoutes,
  ...scheduleRoutes,
  ...spotContentRoutes,
  ...webPageRoutes,
];
