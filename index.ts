import { FcmHelper } from './src/helper/FcmHelper';
import { NotificationController } from './src/helper/NotificationController';
import { main } from './src/main';
import { registerBackgroundNotificationEvents } from './src/platform/notifications';

// Messages and notification events that arrive while the app is closed start this bundle without
// a screen; their handlers must be in place before the root registers.
FcmHelper.registerBackgroundHandler();
registerBackgroundNotificationEvents(NotificationController);

// Registers the root at once; the rest of start-up waits until the app is shown, which a context
// started only for a closed app's message never is.
main();
