// gesture-handler's own Jest stand-ins for its native module (the stack uses it on the phone).
import 'react-native-gesture-handler/jestSetup';
