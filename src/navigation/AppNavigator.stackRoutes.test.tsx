import { describeStackRoutes } from '../../test/navigation/stackRouteCases';

// The web drawer stands in for the phone's under Jest (reanimated needs a device); the stack is the phone's.
jest.mock('./drawer/createAppDrawerNavigator', () => jest.requireActual('./drawer/createAppDrawerNavigator.web'));
jest.mock('./routeScreens', () => jest.requireActual('../../test/navigation/testRoutes').screenRoutes());

describeStackRoutes('the stack with the phone stack: deals and account screens');
