import { lazy, useState, type ComponentType } from 'react';

/**
 * A view whose code loads on demand: once its code is there it is drawn at once; before that, it waits under the
 * nearest Suspense until the code has come. The choice is made once for each drawn instance. A failed load may be
 * tried again.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): { readonly View: ComponentType<P>; readonly preload: () => Promise<void> } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (view) => {
        loaded = view;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Loading = lazy(async () => {
    await preload();
    return { default: loaded as ComponentType<P> };
  });
  function View(props: P) {
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Loading);
    return <Shown {...props} />;
  }
  return { View, preload };
}
