import { createStackNavigator } from '@/app/navigation/stack';

import type { StoryStackParamList } from '@/app/navigation/params';
import { SectionMenu } from '@/components/SectionMenu';

import { CatalogueScreen } from './CatalogueScreen';
import { historyMenuParams } from './catalogueMenus';
import { MediaDetails } from './MediaDetails';

const Stack = createStackNavigator<StoryStackParamList>();

/** The history tab: the menu of the history catalogues, a catalogue, a media library record. */
export function StoryStack() {
  return (
    <Stack.Navigator initialRouteName="ListHistory" screenOptions={{ headerShown: false, headerBackTitle: '' }}>
      <Stack.Screen name="ListHistory" component={SectionMenu} initialParams={historyMenuParams()} />
      <Stack.Screen name="TragedyHistory" component={CatalogueScreen} />
      <Stack.Screen name="FullCardHistory" component={MediaDetails} />
    </Stack.Navigator>
  );
}
