import { use, type ComponentType, type ReactElement } from 'react';

export interface OnDemand<P> {
  (props: P): ReactElement;
  /** Starts loading the view's code, once; answers when it is in. */
  preload(): Promise<void>;
}

/**
 * A view whose code is loaded the first time it is needed. `preload` starts the load ahead of
 * time; once the code is in, the view renders at once, in the same commit, like any other.
 * Before that it suspends, for the nearest Suspense boundary to hold its place, and a load that
 * fails is thrown for the nearest error boundary; the next attempt loads again.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemand<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;

  function preload(): Promise<void> {
    loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  function View(props: P): ReactElement {
    if (!loaded) use(preload());
    const Loaded = loaded!;
    return <Loaded {...props} />;
  }
  return Object.assign(View, { preload });
}
