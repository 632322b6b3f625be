// expo-constants as the first screen's server render sees it: the app's config resolved by
// app.config.ts from this build's settings, as the export hands it to the app.
import appConfig from '../../app.config';

export default { expoConfig: appConfig({ config: {} } as Parameters<typeof appConfig>[0]) };
