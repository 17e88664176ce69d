export type { IconProps } from './IconCanvas';
export { ArrowLeftIcon, ArrowRightIcon, BackIcon, CloseIcon, ListIcon, PinIcon, PortraitPlaceholderIcon, ZoomIcon } from './controls';
export { AudioIcon, CubeIcon, PanoramaIcon, PauseIcon, PlayIcon, SkipBackIcon, SkipForwardIcon } from './media';
