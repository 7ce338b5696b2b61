// The stack navigator's gestures need the native gesture handler loaded before anything is
// drawn, so the entry file imports this first.
import 'react-native-gesture-handler';
