import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { App } from '@/app/App';

AppRegistry.registerComponent('VESTRA', () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication('VESTRA', { rootTag: document.getElementById('root') });
}
