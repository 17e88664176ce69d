export { AppFrame } from './AppFrame';
export { ColumnLayer } from './ColumnLayer';
export { FullWindow, useFullWindowSize } from './FullWindow';
export { useWindowFrame, type WindowFrame } from './windowFrame';
