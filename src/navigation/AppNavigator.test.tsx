import { describeNavigation } from '../../test/navigation/navigationCases';

// The web drawer stands in for the phone's under Jest (reanimated needs a device); the stack is the phone's.
jest.mock('./drawer/createAppDrawerNavigator', () => jest.requireActual('./drawer/createAppDrawerNavigator.web'));
jest.mock('./routeScreens', () => jest.requireActual('../../test/navigation/testRoutes').testRoutes());

describeNavigation('the navigation structure with the phone stack');
