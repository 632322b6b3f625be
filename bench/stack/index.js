// The app's libraries at their smallest: the heap benchmark's second point of comparison, beside
// bench/blank. Each library does the least it needs to run once, as the app does at start: a
// navigation container with a native stack of one screen; that screen an observer of one
// observable, which changes once, when the start's work is done; one stored read and write; one
// Material icon with its font loaded ahead of the screen; one document read from the local cloud
// database through the lite SDK, fetched with that read; one fetch of the catalogue's home answer.
// It is built as the app's web build is (metro.config.js). The services' address comes in at
// export (EXPO_PUBLIC_STACK_SERVICES, ending with a slash).
import createIconSet from '@expo/vector-icons/createIconSet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

const kServices = process.env.EXPO_PUBLIC_STACK_SERVICES ?? 'http://127.0.0.1:8787/';

// One glyph of the Material set, not the set's whole glyph map, as the app's icons do.
const MaterialIcon = createIconSet(
  { home: 0xe88a },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

const status = observable.box('Starting');

/** The settings document, read as the app's cloud database reads one. */
async function readSettings() {
  const lite = await import('./cloudSdk');
  lite.setLogLevel('silent');
  // The local cloud project, which takes any key.
  const firestore = lite.getFirestore(lite.initializeApp({ projectId: 'demo-quoria', apiKey: 'local' }));
  const { hostname, port } = new URL(kServices);
  lite.connectFirestoreEmulator(firestore, hostname, Number(port));
  const snapshot = await lite.getDoc(lite.doc(firestore, 'Settings', 'getsettings'));
  return snapshot.exists() ? snapshot.data() : undefined;
}

async function readHomeGames() {
  const response = await fetch(`${kServices}search/query/3?q=Popular%20Games`);
  return (await response.json()).games;
}

async function start() {
  const starts = Number((await AsyncStorage.getItem('starts')) ?? 0) + 1;
  await AsyncStorage.setItem('starts', String(starts));
  const [settings, games] = await Promise.all([readSettings(), readHomeGames()]);
  runInAction(() => status.set(`Start ${starts}: ${games.length} games, ads ${settings?.showAds ? 'on' : 'off'}`));
}

const Screen = observer(function Screen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <MaterialIcon name="home" size={24} color="#000" />
      <Text>{status.get()}</Text>
    </View>
  );
});

const Stack = createNativeStackNavigator();

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Screen" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

MaterialIcon.loadFont().catch(() => {});
start().catch((error) => runInAction(() => status.set(`Failed: ${error}`)));
registerRootComponent(App);
