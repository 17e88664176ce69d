// On a device the next idle moment is all background work waits for; the web waits for its chunks first.
export { idleCallback as whenIdle } from './idleCallback';
