// The guided routes: catalogue, preview and the walk itself.
export { GuideRoutesNavigator } from '@/screens/routes/GuideRoutesNavigator';
