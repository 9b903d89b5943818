import { fireEvent, screen } from '@testing-library/react-native';

import { describeNavigation } from '../../test/navigation/navigationCases';

// The phone's own drawer (React Navigation's, on react-native-drawer-layout) and stack.
// Reanimated and its worklets run on their Jest stand-ins, which leave out the drawer's
// animated props (so its closed content is not marked hidden here).
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('./routeScreens', () => jest.requireActual('../../test/navigation/testRoutes').testRoutes());

// The drawer layout as it is, noting whether it was last drawn with its swipe gesture enabled
// (on a device, `swipeEnabled` switches the pan gesture that opens it from the edge).
const mockSwipe = { enabled: undefined as boolean | undefined };
jest.mock('react-native-drawer-layout', () => {
  const actual = jest.requireActual('react-native-drawer-layout');
  const mockReact = jest.requireActual('react');
  function Drawer(props: { swipeEnabled?: boolean }) {
    mockSwipe.enabled = props.swipeEnabled;
    return mockReact.createElement(actual.Drawer, props);
  }
  return { ...actual, Drawer };
});

describeNavigation('the navigation structure with the phone drawer and stack', {
  swipeAttached: () => mockSwipe.enabled !== false,
  // The dimmed overlay beside the open drawer.
  close: () => fireEvent.press(screen.getByLabelText('Close drawer')),
  hidesClosedContent: false,
  openIsHistoryEntry: true,
});
