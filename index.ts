import { FcmHelper } from './src/helper/FcmHelper';
import { NotificationController } from './src/helper/NotificationController';
import { main } from './src/main';
import { registerBackgroundNotificationEvents } from './src/platform/notifications';

// Messages and notification events that arrive while the app is closed start this bundle without
// a screen; their handlers must be in place before the root registers.
FcmHelper.registerBackgroundHandler();
registerBackgroundNotificationEvents(NotificationController);

main();
