import { View } from 'react-native';

import { CustomAppBar } from '../../components/CustomAppBar';

/** The Categories tab until its page is built. */
export function CategoriesPage() {
  return <View style={{ flex: 1 }}>{CustomAppBar.getAppBar('Categories')}</View>;
}
