// Animated gestures come from here: importing it makes sure gesture handler has reanimated before any
// gesture is built.
import './connectReanimated';

export { Gesture, GestureDetector } from 'react-native-gesture-handler';
