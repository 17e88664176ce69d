import { createStackNavigator } from '@/app/navigation/stack';

import type { ArtStackParamList } from '@/app/navigation/params';
import { SectionMenu } from '@/components/SectionMenu';

import { CatalogueScreen } from './CatalogueScreen';
import { artMenuParams } from './catalogueMenus';
import { MediaDetails } from './MediaDetails';

const Stack = createStackNavigator<ArtStackParamList>();

/** The art tab: the menu of the art catalogues, a catalogue, a record of it. */
export function ArtStack() {
  return (
    <Stack.Navigator initialRouteName="ListArts" screenOptions={{ headerShown: false, headerBackTitle: '' }}>
      <Stack.Screen name="ArtItems" component={CatalogueScreen} />
      <Stack.Screen name="ListArts" component={SectionMenu} initialParams={artMenuParams()} />
      <Stack.Screen name="FullCardArt" component={MediaDetails} />
    </Stack.Navigator>
  );
}
