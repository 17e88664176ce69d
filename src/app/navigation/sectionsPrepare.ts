// The preparation section: what to know before a trip, the guides' pages and the slide articles.
export { AboutGuide } from '@/screens/prepare/AboutGuide';
export { PreparationTab } from '@/screens/prepare/PreparationTab';
export { SlideArticles } from '@/screens/prepare/SlideArticles';
