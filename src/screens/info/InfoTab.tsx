import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { InfoTabParamList } from '@/app/navigation/params';
import { translate } from '@/i18n';
import { pendingScreen } from '@/screens/PendingScreen';

import { ArtStack } from './ArtStack';
import { StoryStack } from './StoryStack';

const Tab = createBottomTabNavigator<InfoTabParamList>();

const News = pendingScreen('News');
const Fakes = pendingScreen('Fakes');
const About = pendingScreen('About');

export function InfoTab() {
  return (
    <Tab.Navigator initialRouteName="News" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="News" component={News} options={{ title: translate('navigation.newsTab') }} />
      <Tab.Screen name="Fakes" component={Fakes} options={{ title: translate('navigation.fakesTab') }} />
      <Tab.Screen name="Story" component={StoryStack} options={{ title: translate('navigation.storyTab') }} />
      <Tab.Screen name="Art" component={ArtStack} options={{ title: translate('navigation.artTab') }} />
      <Tab.Screen name="About" component={About} options={{ title: translate('navigation.aboutTab') }} />
    </Tab.Navigator>
  );
}
