import { View } from 'react-native';

import { CustomAppBar } from '../../components/CustomAppBar';

/** The Home tab until its page is built. */
export function HomePage() {
  return <View style={{ flex: 1 }}>{CustomAppBar.getAppBar('Home')}</View>;
}
