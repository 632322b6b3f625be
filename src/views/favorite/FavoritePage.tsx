import { View } from 'react-native';

import { CustomAppBar } from '../../components/CustomAppBar';

/** The Favorite tab until its page is built. */
export function FavoritePage() {
  return <View style={{ flex: 1 }}>{CustomAppBar.getAppBar('Favorite')}</View>;
}
