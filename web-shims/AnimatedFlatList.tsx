// Animated.FlatList on the web, loaded with its list machinery the first time one is drawn: Animated itself is on
// the first screen, lists are not.
import { lazyComponent } from './lazyComponent';

export default lazyComponent(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'));
