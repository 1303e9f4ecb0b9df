import { createElement } from 'react';
import type { ComponentType, ReactElement } from 'react';

/** A component whose code comes on demand: `preload` fetches it before it is first shown. */
export type OnDemand<P> = ComponentType<P> & {
  readonly preload: () => Promise<ComponentType<P>>;
};

/**
 * A component whose code is loaded when it is first rendered, or earlier through its
 * `preload`; the module loads once. Until the code is there the component suspends (the
 * nearest Suspense boundary shows its fallback); once it is there, even when it came by a
 * preload, it renders at once, where `React.lazy` would suspend for a turn and React would
 * hold the boundary's fallback up for a while before showing it. A failed load reaches the
 * nearest error boundary, as with `React.lazy`; the next `preload` tries again.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemand<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let failure: { readonly error: unknown } | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    if (loading === undefined || failure !== undefined) {
      failure = undefined;
      loading = load().then(
        (component) => {
          loaded = component;
          return component;
        },
        (error: unknown) => {
          failure = { error };
          throw error;
        },
      );
    }
    return loading;
  };
  function OnDemandComponent(props: P): ReactElement {
    if (loaded !== undefined) return createElement(loaded, props);
    // A render never starts a second load: after a failure it rethrows the failure.
    if (failure !== undefined) throw failure.error;
    // Suspends until the code is there (or the load failed); React renders again then.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    throw (loading ?? preload()).then(
      () => undefined,
      () => undefined,
    );
  }
  return Object.assign(OnDemandComponent, { preload });
}
