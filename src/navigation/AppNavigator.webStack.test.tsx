/*
 * Runs the shared navigation cases against the web drawer, stack and tab row, with testRoutes
 * supplying the screens. The hoisted mocks take effect before the navigators load.
 */
import { describeNavigation } from '../../test/navigation/navigationCases';

// The web build's drawer, stack and tab row.
jest.mock('./drawer/createAppDrawerNavigator', () => jest.requireActual('./drawer/createAppDrawerNavigator.web'));
jest.mock('./stack/createAppStackNavigator', () => jest.requireActual('./stack/createAppStackNavigator.web'));
jest.mock('./tabs/createAppTabNavigator', () => jest.requireActual('./tabs/createAppTabNavigator.web'));
jest.mock('./routeScreens', () => jest.requireActual('../../test/navigation/testRoutes').testRoutes());

describeNavigation('the navigation structure with the web stack');
