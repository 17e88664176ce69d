import 'expo';
// Before any module that may ask for a lazy chunk.
import '@/app/sharedChunk';
import { startTransition } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { App } from '@/app/App';
import { installWheelPaging } from '@/app/wheelPaging';

AppRegistry.registerComponent('VESTRA', () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  // The first render runs as a transition, which React splits into short slices: the shell's first frame stays
  // on screen meanwhile, and a tap or a key is never kept waiting behind the whole tree.
  startTransition(() => AppRegistry.runApplication('VESTRA', { rootTag: document.getElementById('root') }));
  installWheelPaging();
}
