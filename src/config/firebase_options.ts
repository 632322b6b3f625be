import { Platform } from 'react-native';

import { buildSettings } from './buildSettings';
import type { FirebaseOptionsRecord } from './profiles';

/** Raised for a platform the cloud project has no options for. Config sits below the data layer, so it has its own error. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}

/** Platforms the options lookup knows of: React Native's own plus the desktop systems. */
export type PlatformName = 'android' | 'ios' | 'macos' | 'web' | 'windows' | 'linux' | 'fuchsia' | (string & {});

export function optionsForPlatform(platform: PlatformName): FirebaseOptionsRecord {
  switch (platform) {
    case 'android':
      return buildSettings.firebase.android;
    case 'ios':
    case 'macos':
      // macOS builds share the iOS record.
      return buildSettings.firebase.apple;
    case 'web':
      return buildSettings.firebase.web;
    case 'linux':
    case 'windows':
      throw new UnsupportedOperationError(
        `DefaultFirebaseOptions have not been configured for ${platform} - configure the cloud project for ${platform} first.`,
      );
    default:
      throw new UnsupportedOperationError('DefaultFirebaseOptions are not supported for this platform.');
  }
}

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptionsRecord {
    return optionsForPlatform(Platform.OS);
  },
};
