export { ItemContainerComponent, type ItemContainerComponentProps } from './ItemContainerComponent';
export { formatPublicizeDate } from './publicizeDate';
