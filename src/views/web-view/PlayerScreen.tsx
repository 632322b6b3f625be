import { InAppWebViewScreenNew } from './InAppWebViewScreenNew';

/** The stack's player screen; phones carry it in their one bundle. */
export const PlayerScreen = InAppWebViewScreenNew;
