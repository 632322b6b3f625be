import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../platform/navigation';
import { onFirstUse } from './onFirstUse';

// A category page and the recently played grid load the first time one is opened in the browser.
export const SingleGameCategoryPage = onFirstUse(
  async () => (await import('../single-category/SingleGameCategoryPage')).SingleGameCategoryPage,
  { title: ({ route }: NativeStackScreenProps<RootStackParamList, 'SingleGameCategoryPage'>) => route.params?.title },
);
export const RecentlyPlayedGrid = onFirstUse(
  async () => (await import('../recently-played/RecentlyPlayedGrid')).RecentlyPlayedGrid,
  { title: () => 'Recently Played' },
);
