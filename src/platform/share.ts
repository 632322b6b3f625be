import { Share } from 'react-native';

import type { ShareText } from './share.types';

export type { ShareOutcome } from './share.types';

/** Opens the system share sheet with the text as its only content, no subject. */
export const shareText: ShareText = async (text) => {
  await Share.share({ message: text });
  return 'shared';
};
