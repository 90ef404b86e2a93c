// Every route of the fake server, in match order. Features add their modules here.
import { configRoutes } from './config.mjs';
import { timelineRoutes } from './timeline.mjs';

export const routes = [...configRoutes, ...timelineRoutes];
