import { Share } from 'react-native';

import type { SharePort } from './share.types';

export type { ShareOutcome } from './share.types';

export const share: SharePort = {
  async shareText(text) {
    await Share.share({ message: text });
    return 'shared';
  },
};
