import { requireOptionalNativeModule } from 'expo';
import { BackHandler, Platform } from 'react-native';

import { debugLog, errorText } from './log';

interface ProcessExitModule {
  exit(code: number): void;
}

/** Ends the process with the given code through the app's own small native module. */
function exitProcess(code: number): void {
  const module = requireOptionalNativeModule<ProcessExitModule>('QuoriaProcessExit');
  if (module) module.exit(code);
  else debugLog('Process exit is not available in this build');
}

export const appExit = {
  /**
   * Leaves the app. iOS has no request to leave, so the process ends with code 0; elsewhere the
   * system is asked to close the app's screen, and the process ends only when that fails at once.
   */
  leaveApp(): void {
    if (Platform.OS === 'ios') {
      exitProcess(0);
      return;
    }
    try {
      BackHandler.exitApp();
    } catch (error) {
      debugLog(errorText(error));
      exitProcess(0);
    }
  },
};
