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
    // Platform adapters: no screen, no navigation.
    [ADAPTER, "import { HomeScreen } from '../../screens/home/HomeScreen';", 'layers/adapters'],
    [ADAPTER, "import { linking } from '../../navigation/linking';", 'layers/adapters'],
    // App source takes nothing from test/; port fakes only the call switches.
    [CONTROLLER, "import { createTestDeps } from '../../../test/builders';", 'layers/test-support'],
    [VIEW, "import { aDeal } from '../../../test/builders/deals';", 'layers/test-support'],
    [FAKE, "import { createTestDeps } from '../../../test/builders';", 'layers/test-support'],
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
  ])('%s: %s is allowed', async (file, code) => {
    expect(await breaches(file, code)).toEqual([]);
  });
});
