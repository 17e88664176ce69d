// Animated.SectionList on the web, loaded the first time one is drawn (see AnimatedFlatList).
import { lazyComponent } from './lazyComponent';

export default lazyComponent(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'));
