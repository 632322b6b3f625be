/** @jest-environment node */
import { resolve } from 'node:path';

import { ESLint, type Linter } from 'eslint';

// The project's own config, handed over as a value: Jest's module system cannot run ESLint's
// dynamic import of the config file.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
const config = require('../eslint.config.js') as Linter.Config[];

// The first lint also has to load the plugins and parser the config uses, which can outlast Jest's
// default of five seconds.
jest.setTimeout(60_000);

/**
 * With overrideConfigFile set to true ESLint looks for no config file and uses the given value
 * alone. The working directory is the project's root, so that paths such as src/views/x/Bad.tsx
 * match the config's patterns. The tests share this one instance.
 */
const eslint = new ESLint({ cwd: resolve(__dirname, '..'), overrideConfigFile: true, overrideConfig: config });

/** The layer rule's messages for `code` linted as if it were `filePath`. */
async function layerMessages(filePath: string, code: string): Promise<string[]> {
  // The text is linted in memory and the path only selects which rules apply, so the file need not
  // exist. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath });
  // The samples import names they do not use, and other rules may report that. Keeping a single
  // rule id makes the counts below depend on the import restrictions alone.
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').map((m) => m.message);
}

// Three tables work together: imports that must be stopped, with the message each should give;
// neighbouring imports that must stay allowed, so that a rule drawn too wide is noticed; and each
// upward pair of folders, generated from the list of layers.
describe('layer rules', () => {
  it.each([
    ['a screen', 'src/views/x/Bad.tsx', "import { getDocs } from 'firebase/firestore/lite';", /src\/platform\//],
    ['a component', 'src/components/Bad.tsx', "import { Image } from 'expo-image';", /src\/platform\//],
    ['a controller', 'src/controllers/Bad.ts', "import { NativeModules } from 'react-native';", /Native modules/],
    [
      'a method',
      'src/methods/Bad.ts',
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
      /key-value store/,
    ],
    ['a helper', 'src/helper/Bad.ts', "import messaging from '@react-native-firebase/messaging';", /Push messaging/],
    ['a screen', 'src/views/x/Bad.tsx', "import { WebView } from 'react-native-webview';", /web view/],
    ['a screen', 'src/views/x/Bad.tsx', "import notifee from 'react-native-notify-kit';", /notifications/],
    ['a controller', 'src/controllers/Bad.ts', "import mobileAds from 'react-native-google-mobile-ads';", /ad SDK/],
    ['the root', 'src/Bad.ts', "import { startServices } from '../services/server';", /stand-ins/],
    [
      'a method',
      'src/methods/api/Bad.ts',
      "import { demoCatalogue } from '../../../services/data/catalogue';",
      /stand-ins/,
    ],
    [
      'a screen',
      'src/views/x/Bad.tsx',
      "import { chromiumPath } from '../../../scripts/chromiumPath';",
      /development tools/,
    ],
    ['a port', 'src/platform/Bad.ts', "import { startAppStack } from '../../e2e/harness';", /development tools/],
    ['a port', 'src/platform/Bad.ts', "import { initializeApp } from 'firebase-admin/app';", /operator tool/],
    ['a test', 'src/methods/Bad.test.ts', "import admin from 'firebase-admin';", /operator tool/],
    [
      'a record',
      'src/model/Bad.ts',
      "import { CustomAppBar } from '../components/CustomAppBar';",
      /Layer rule "model below components"/,
    ],
    [
      'a style',
      'src/theme/Bad.ts',
      "import { FirstScreen } from '../views/navigation/FirstScreen';",
      /Layer rule "theme below views"/,
    ],
    [
      'a port',
      'src/platform/hosts/webView.tsx',
      "import { webViewOriginList } from '../../views/web-view/navigationDecision';",
      /Layer rule "platform below views"/,
    ],
    [
      'a port in a folder',
      'src/platform/hosts/Bad.tsx',
      "import { HomePage } from '../../views/home/HomePage';",
      /Layer rule "platform below views"/,
    ],
    [
      'a component',
      'src/components/MainCategoryListWidget.tsx',
      "import { MainCategoriesShimmerContainer } from '../views/placeholders/MainCategoriesShimmerContainer';",
      /Layer rule "components below views"/,
    ],
    [
      'a record',
      'src/model/Bad.ts',
      "import { keyValueStore } from '../platform/keyValueStore';",
      /Layer rule "model below platform"/,
    ],
    [
      'a build setting',
      'src/config/firebase_options.ts',
      "import { AppException } from '../methods/api/app_exceptions';",
      /Layer rule "config below methods"/,
    ],
    [
      'a method',
      'src/methods/CustomMethods.ts',
      "import { ExitConfirmation } from '../components/ExitConfirmation';",
      /Layer rule "methods below components"/,
    ],
  ])('stops %s importing what belongs elsewhere: %s', async (_who, filePath, code, message) => {
    const messages = await layerMessages(filePath, `${code}\n`);
    // Exactly one message: none means the import got through, and two mean that overlapping
    // restrictions both report it.
    expect(messages).toHaveLength(1);
    // The pattern ties the stop to its reason, so an import caught by some other restriction fails
    // here.
    expect(messages[0]).toMatch(message);
  });

  // Several rows repeat an import stopped above from a place where it belongs: the Firestore
  // import is refused in a screen but allowed in a port, and the key-value store's package is
  // refused in a method but allowed in that folder's tests.
  it.each([
    ['a port the Firebase SDK', 'src/platform/Good.ts', "import { getDocs } from 'firebase/firestore/lite';"],
    ['a port a native module', 'src/platform/Good.ts', "import { NativeModules } from 'react-native';"],
    [
      'a screen the ports and plain React Native',
      'src/views/x/Good.tsx',
      "import { Text } from 'react-native';\nimport { keyValueStore } from '../../platform/keyValueStore';",
    ],
    [
      'a test the stand-ins and the store',
      'src/methods/Good.test.ts',
      "import AsyncStorage from '@react-native-async-storage/async-storage';\nimport { startServices } from '../../services/server';",
    ],
    ['a component a record', 'src/components/Good.tsx', "import { Game } from '../model/Game';"],
    ['a screen a component', 'src/views/x/Good.tsx', "import { CustomAppBar } from '../../components/CustomAppBar';"],
    [
      'a component a controller',
      'src/components/Good.tsx',
      "import { MobileAdController } from '../controllers/MobileAdController';",
    ],
    ['a controller a method', 'src/controllers/Good.ts', "import { StorageMethods } from '../methods/StorageMethods';"],
    ['a method a port', 'src/methods/Good.ts', "import { keyValueStore } from '../platform/keyValueStore';"],
    ['a port a build setting', 'src/platform/hosts/Good.tsx', "import { kWhite } from '../../theme/colors';"],
    ['a record a build setting', 'src/model/Good.ts', "import { kGamePageBase } from '../config/settings';"],
    ['a build setting another', 'src/config/Good.ts', "import { buildSettings } from './buildSettings';"],
    [
      'a test reach up to the screen around its part',
      'src/components/Good.test.tsx',
      "import { CategoriesPage } from '../views/categories/CategoriesPage';",
    ],
  ])('lets %s', async (_case, filePath, code) => {
    expect(await layerMessages(filePath, `${code}\n`)).toEqual([]);
  });

  // The layers from the top; a layer may import those below it, never one above it, and a record
  // never reaches a port.
  const kLayersTopDown = [
    ['views'],
    ['components'],
    ['controllers', 'helper'],
    ['methods'],
    ['model', 'platform'],
    ['config', 'theme'],
  ];
  // 0 is the top layer, so a smaller number means higher up. Folders in one layer share a rank:
  // controllers and helper are both 2. A folder missing from the list would get -1 and count as
  // above views.
  const rank = (folder: string) => kLayersTopDown.findIndex((layer) => layer.includes(folder));
  // Pairs are [importing folder, imported folder]. For methods, with rank 3, that gives views,
  // components, controllers and helper. Folders of equal rank yield no pair, except model
  // importing platform, which is added in that direction alone.
  const upward = kLayersTopDown.flat().flatMap((lower) =>
    kLayersTopDown
      .flat()
      .filter((higher) => rank(higher) < rank(lower) || (lower === 'model' && higher === 'platform'))
      .map((higher) => [lower, higher] as const),
  );

  it('covers every upward direction', () => {
    // 1 + 2 × 2 + 4 + (6 + 5) + 2 × 7
    expect(upward).toHaveLength(34);
  });

  // Jest builds one test per pair while the file loads, so the pairs must be computed before this
  // call.
  it.each(upward)('stops %s/ importing from %s/, naming the rule', async (lower, higher) => {
    // Neither probe file exists. The restriction works on the import's text, so a path with the
    // right folder names is enough.
    const messages = await layerMessages(`src/${lower}/Probe.ts`, `import { probe } from '../${higher}/Probe';\n`);
    expect(messages).toHaveLength(1);
    // The message must name both folders of the pair, so a general "not allowed" text for several
    // directions would not pass.
    expect(messages[0]).toContain(`Layer rule "${lower} below ${higher}"`);
  });
});
