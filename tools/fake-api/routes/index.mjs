// Every route of the fake server, in match order. Features add their modules here.
import { configRoutes } from './config.mjs';
import { contentRoutes } from './contents.mjs';
import { gateRoutes } from './gate.mjs';
import { spotContentRoutes } from './spot-contents.mjs';
import { timelineRoutes } from './timeline.mjs';
import { userRoutes } from './users.mjs';

// Contents come before the timeline: both answer "private/video_embeds", each for its own ids.
export const routes = [...configRoutes, ...gateRoutes, ...userRoutes, ...contentRoutes, ...timelineRoutes, ...spotContentRoutes];
