import { View } from 'react-native';

import { CustomAppBar } from '../../components/CustomAppBar';

/** The Settings tab until its page is built. */
export function SettingPage() {
  return <View style={{ flex: 1 }}>{CustomAppBar.getAppBar('Settings')}</View>;
}
