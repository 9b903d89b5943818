/*
 * Runs the shared stack route cases against the web drawer, stack and tab row. Jest hoists the
 * mocks above the import, so the cases load the web versions from the start.
 */
import { describeStackRoutes } from '../../test/navigation/stackRouteCases';

// The web build's drawer, stack and tab row.
jest.mock('./drawer/createAppDrawerNavigator', () => jest.requireActual('./drawer/createAppDrawerNavigator.web'));
jest.mock('./stack/createAppStackNavigator', () => jest.requireActual('./stack/createAppStackNavigator.web'));
jest.mock('./tabs/createAppTabNavigator', () => jest.requireActual('./tabs/createAppTabNavigator.web'));
jest.mock('./routeScreens', () => jest.requireActual('../../test/navigation/testRoutes').screenRoutes());

describeStackRoutes('the stack with the web stack: deals and account screens');
