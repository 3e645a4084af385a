import type { RouteModule } from '../context';
import { affiliateRoutes } from './affiliates';
import { appInfoRoutes } from './app-info';
import { authRoutes } from './auth';
import { bankRoutes } from './banks';
import { folderMoveRoutes } from './folder-moves';
import { folderRoutes } from './folders';
import { keywordRoutes } from './keywords';
import { profileBatchRoutes } from './profile-batch';
import { profileBulkRoutes } from './profile-bulk';
import { profileLifecycleRoutes } from './profile-lifecycle';
import { profileRoutes } from './profiles';
import { shareRoutes } from './shares';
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
  profileLifecycleRoutes,
  profileBulkRoutes,
  profileBatchRoutes,
  shareRoutes,
  keywordRoutes,
];
