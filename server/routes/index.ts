import type { RouteModule } from '../context';
import { affiliateRoutes } from './affiliates';
import { appInfoRoutes } from './app-info';
import { authRoutes } from './auth';
import { bankRoutes } from './banks';
import { folderMoveRoutes } from './folder-moves';
import { folderRoutes } from './folders';
import { profileRoutes } from './profiles';
import { userRoutes } from './users';

/** Every resource's routes; a new resource adds its module here. */
export const routeModules: RouteModule[] = [
  authRoutes,
  userRoutes,
  appInfoRoutes,
  bankRoutes,
  affiliateRoutes,
  profileRoutes,
  folderRoutes,
  folderMoveRoutes,
];
