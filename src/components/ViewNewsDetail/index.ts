export { ViewNewsDetail, type ViewNewsDetailProps } from './ViewNewsDetail';
