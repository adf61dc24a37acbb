import authRoutes from './auth';
import conversationRoutes from './conversations';
import hubRoutes from './hub';
import lateRoutes from './late';
import messagingRoutes from './messaging';
import punishRoutes from './punish';
import rollcallRoutes from './rollcall';
import shellRoutes from './shell';
import studentsRoutes from './students';
import uploadRoutes from './uploads';
import type { RouteModule } from './types';

/** Every route module of the server, registered in this order with the shared context. */
export const ROUTE_MODULES: RouteModule[] = [
  authRoutes,
  hubRoutes,
  uploadRoutes,
  shellRoutes,
  rollcallRoutes,
  lateRoutes,
  punishRoutes,
  studentsRoutes,
  messagingRoutes,
  conversationRoutes,
];
