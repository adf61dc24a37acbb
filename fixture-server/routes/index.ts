import attachmentRoutes from './attachments';
import authRoutes from './auth';
import homeworkRoutes from './homework';
import documentRoutes from './documents';
import eventRoutes from './events';
import conversationRoutes from './conversations';
import hubRoutes from './hub';
import lateRoutes from './late';
import messagingRoutes from './messaging';
import notesRoutes from './notes';
import newsRoutes from './news';
import punishRoutes from './punish';
import reliabilityRoutes from './reliability';
import rollcallRoutes from './rollcall';
import shellRoutes from './shell';
import studentsRoutes from './students';
import uploadRoutes from './uploads';
import type { RouteModule } from './types';

/** Every route module of the server, registered in this order with the shared context. */
export const ROUTE_MODULES: RouteModule[] = [
  authRoutes,
  hubRoutes,
  attachmentRoutes,
  uploadRoutes,
  shellRoutes,
  rollcallRoutes,
  lateRoutes,
  punishRoutes,
  studentsRoutes,
  messagingRoutes,
  homeworkRoutes,
  eventRoutes,
  documentRoutes,
  reliabilityRoutes,
  notesRoutes,
  newsRoutes,
  conversationRoutes,
];
