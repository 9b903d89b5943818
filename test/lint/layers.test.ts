import path from 'node:path';

import { ESLint } from 'eslint';

// The project's own config, given as an object: loading it by file name takes a dynamic import Jest does not run.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');

const cwd = path.resolve(__dirname, '../..');
const eslint = new ESLint({ cwd, overrideConfigFile: true, overrideConfig: config });

const LAYER_RULES = /^(layers\/|no-restricted-syntax$)/;

/** The layer rules a snippet breaks, when it stands in the given file. */
async function breaches(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: path.join(cwd, filePath) });
  return result.messages
    .filter((m) => m.severity === 2 && m.ruleId && LAYER_RULES.test(m.ruleId))
    .map((m) => m.ruleId as string);
}

const CONTROLLER = 'src/screens/home/HomeScreen.ts';
const VIEW = 'src/screens/home/HomeView.tsx';
const ADAPTER = 'src/platform/toast/toast.web.ts';
const FAKE = 'src/platform/toast/fakeToast.ts';

describe('layer rules', () => {
  it.each([
    // Controllers, their modules, core, domain, api and store: no React or platform libraries, ports' types only.
    [CONTROLLER, "import { Platform } from 'react-native';", 'layers/logic'],
    [CONTROLLER, "import { useEffect } from 'react';", 'layers/logic'],
    [CONTROLLER, "import { createRoot } from 'react-dom/client';", 'layers/logic'],
    [CONTROLLER, "import * as Location from 'expo-location';", 'layers/logic'],
    [CONTROLLER, "import { Image } from 'expo';", 'layers/logic'],
    [CONTROLLER, "import { useNavigation } from '@react-navigation/native';", 'layers/logic'],
    [CONTROLLER, "import AsyncStorage from '@react-native-async-storage/async-storage';", 'layers/logic'],
    [CONTROLLER, "import Svg from 'react-native-svg';", 'layers/logic'],
    [CONTROLLER, "import { toast } from '../../platform/toast/toast';", 'layers/logic'],
    [CONTROLLER, "import { toast } from '../../platform/toast/toast.native';", 'layers/logic'],
    [CONTROLLER, "import type { Toast } from '../../platform/toast/toast.web';", 'layers/logic'],
    [CONTROLLER, "import type { FakeToast } from '../../platform/toast/fakeToast';", 'layers/logic'],
    [CONTROLLER, "const { Platform } = require('react-native');", 'no-restricted-syntax'],
    [CONTROLLER, "export const later = () => import('react-native');", 'no-restricted-syntax'],
    ['src/screens/details/signIn.ts', "export { Platform } from 'react-native';", 'layers/logic'],
    ['src/navigation/header/AppHeaderController.ts', "import { Platform } from 'react-native';", 'layers/logic'],
    ['src/core/Controller.ts', "import { useState } from 'react';", 'layers/logic'],
    ['src/domain/directions.ts', "import { Linking } from 'react-native';", 'layers/logic'],
    ['src/api/settings.ts', "import { Platform } from 'react-native';", 'layers/logic'],
    ['src/store/credentials.ts', "import * as SecureStore from 'expo-secure-store';", 'layers/logic'],
    // Views: no api, no store, no platform adapter.
    [VIEW, "import { fetchListing } from '../../api/serviceCalls';", 'layers/views'],
    [VIEW, "import { BackendClient } from '../../api';", 'layers/views'],
    [VIEW, "import { setCityId } from '../../store/actions';", 'layers/views'],
    [VIEW, "import { toast } from '../../platform/toast/toast.web';", 'layers/views'],
    [VIEW, "import { toast } from '../../platform/toast/toast';", 'layers/views'],
    ['src/components/DealCard.tsx', "import { useSelector } from '../store/AppStateStore';", 'layers/views'],
    // App source takes nothing from test/; port fakes only the call switches.
    [CONTROLLER, "import { createTestDeps } from '../../../test/builders';", 'layers/test-support'],
    [VIEW, "import { aDeal } from '../../../test/builders/deals';", 'layers/test-support'],
    [FAKE, "import { createTestDeps } from '../../../test/builders';", 'layers/test-support'],
    // Folders import downward only: shell → navigation, screens → core, components, domain, duties, notifications →
    // api, store, platform; type-only imports, re-exports and however the path is written alike.
    ['src/core/bindScreen.tsx', "import { useScreenDeps } from '../shell/services';", 'layers/direction'],
    ['src/core/deps.ts', "import type { ScreenNavigation } from '../navigation/routes';", 'layers/direction'],
    ['src/core/deps.ts', "export type { RouteName } from '../navigation/routes';", 'layers/direction'],
    ['src/core/deps.ts', "export * from '../screens/home/HomeScreen';", 'layers/direction'],
    ['src/core/deps.ts', "import { x } from './../core/../shell/startApp';", 'layers/direction'],
    ['src/core/deps.ts', "export type Later = import('../shell/startApp').Later;", 'layers/direction'],
    ['src/screens/search/index.tsx', "import { x } from '../../shell/startup/firstContent';", 'layers/direction'],
    ['src/screens/home/HomeView.tsx', "import { x } from '../../shell/startup/firstContent';", 'layers/direction'],
    [
      'src/navigation/header/AppHeader.tsx',
      "import { ServicesProvider } from '../../shell/AppRoot';",
      'layers/direction',
    ],
    ['src/domain/cityChange.ts', "import type { HomeScreen } from '../screens/home/HomeScreen';", 'layers/direction'],
    ['src/duties/launch.ts', "import { routeNames } from '../navigation/routes';", 'layers/direction'],
    ['src/notifications/pushMessage.ts', "import type { X } from '../navigation/routes';", 'layers/direction'],
    ['src/components/DealCard.tsx', "import { x } from '../screens/shared/openDeal';", 'layers/direction'],
    ['src/api/serviceCalls.ts', "import type { AppDeps } from '../core/deps';", 'layers/direction'],
    ['src/store/reducer.ts', "import { cityName } from '../domain/cities';", 'layers/direction'],
    [ADAPTER, "import type { DealRecord } from '../../domain/dealRecord';", 'layers/direction'],
    [ADAPTER, "import { HomeScreen } from '../../screens/home/HomeScreen';", 'layers/direction'],
    [ADAPTER, "import { linking } from '../../navigation/linking';", 'layers/direction'],
    ['src/platform/ui/ToastHost.tsx', "import { DealCard } from '../../components/DealCard';", 'layers/direction'],
    // The build's and the service's scripts use nothing of the benchmarks.
    ['scripts/make-artwork.mjs', "import { startService } from '../bench/lib/service.mjs';", 'layers/direction'],
    ['service/scripts/serviceLog.mjs', "import { run } from '../../bench/run.mjs';", 'layers/direction'],
  ])('%s: %s breaks %s', async (file, code, rule) => {
    expect(await breaches(file, code)).toEqual([rule]);
  });

  it.each([
    [CONTROLLER, "import type { Toast } from '../../platform/toast/toast';"],
    [CONTROLLER, "import { type Toast } from '../../platform/toast/toast';"],
    [CONTROLLER, "import { setCityId } from '../../store/actions';"],
    [CONTROLLER, "import { Controller } from '../../core/Controller';"],
    ['src/store/reducer.ts', "import { createSlice } from '@reduxjs/toolkit';"],
    [VIEW, "import { View } from 'react-native';"],
    [VIEW, "import { useFocusEffect } from '@react-navigation/native';"],
    [VIEW, "import type { Toast } from '../../platform/toast/toast';"],
    [
      'src/components/images.ts',
      "import { pictureUrl } from '../api/pictures';\nimport { settings } from '../api/settings';",
    ],
    [CONTROLLER, "import { withTimeout } from '../../platform/clock/withTimeout';"],
    [VIEW, "import { systemClock } from '../../platform/clock/clock';"],
    [ADAPTER, "import { platformUi } from '../ui/platformUiStore';"],
    [
      FAKE,
      "import { CallControls } from '../../../test/fakes/controls';\nimport { createDeferred } from '../../../test/fakes/deferred';",
    ],
    [
      'src/screens/home/HomeScreen.test.ts',
      "import { Platform } from 'react-native';\nimport { createTestDeps } from '../../../test/builders';",
    ],
    ['test/builders/deps.ts', "import { toast } from '../../src/platform/toast/toast.web';"],
    // Downward and within a layer.
    ['src/shell/AppRoot.tsx', "import { ServicesProvider } from '../core/services';"],
    ['src/shell/startApp.ts', "import { HomeScreen } from '../screens/home/HomeScreen';"],
    ['src/core/bindScreen.tsx', "import { useScreenDeps } from './services';"],
    ['src/core/deps.ts', "import type { ScreenNavigation } from './navigation';"],
    ['src/navigation/routeScreens.ts', "import { HomeScreen } from '../screens/home';"],
    [CONTROLLER, "import { routeNames } from '../../navigation/routes';"],
    [
      'src/duties/cityRestore.ts',
      "import { setCityId } from '../store/actions';\nimport { cities } from '../domain/cities';",
    ],
    ['src/components/DealCard.tsx', "import { cardTexts } from '../domain/dealCardText';"],
    ['src/platform/ui/ToastHost.tsx', "import { Text } from '../../components/text';"],
    ['src/platform/analytics/analytics.web.ts', "import { settings } from '../../api/settings';"],
    ['src/core/Controller.test.ts', "import { startApp } from '../shell/startApp';"],
    ['bench/run.mjs', "import { javaScriptSizes } from '../scripts/web-export.mjs';"],
  ])('%s: %s is allowed', async (file, code) => {
    expect(await breaches(file, code)).toEqual([]);
  });
});
