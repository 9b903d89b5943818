// The phone's gesture system is set up before anything else is loaded.
import 'react-native-gesture-handler';
