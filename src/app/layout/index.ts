export { AppFrame } from './AppFrame';
export { FullWindow, useFullWindowSize } from './FullWindow';
export { useWindowFrame, type WindowFrame } from './windowFrame';
