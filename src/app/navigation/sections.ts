// Every section behind the start-up: the map, the info and preparation sections and the tours, as the root stack
// shows them.
export { CouchStack } from '@/screens/map/CouchStack';
export { ObjectsMapTab } from '@/screens/map/ObjectsMapTab';
export { AboutInfo } from '@/screens/info/AboutInfo';
export { FakeDetails } from '@/screens/info/FakeDetails';
export { InfoTab } from '@/screens/info/InfoTab';
export { MediaDetails } from '@/screens/info/MediaDetails';
export { NewsDetails } from '@/screens/info/NewsDetails';
export { AboutGuide } from '@/screens/prepare/AboutGuide';
export { PreparationTab } from '@/screens/prepare/PreparationTab';
export { SlideArticles } from '@/screens/prepare/SlideArticles';
export { GuideRoutesNavigator } from '@/screens/routes/GuideRoutesNavigator';
