import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A component whose module loads the first time one is drawn. Until then nothing is drawn in its place, which is
 * what a list shows before its first items are laid out anyway. A ref is a prop and reaches the loaded component.
 */
export function lazyComponent<Props extends object>(load: () => Promise<{ default: ComponentType<Props> }>) {
  const Loaded = lazy(load);
  return function Deferred(props: Props) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
