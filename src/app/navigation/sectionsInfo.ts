// The info section: news, fakes, stories, art and about, with their detail screens.
export { AboutInfo } from '@/screens/info/AboutInfo';
export { FakeDetails } from '@/screens/info/FakeDetails';
export { InfoTab } from '@/screens/info/InfoTab';
export { MediaDetails } from '@/screens/info/MediaDetails';
export { NewsDetails } from '@/screens/info/NewsDetails';
