import type { ComponentType, VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { StringExt } from '../extensions/string_ext';
import { errorText } from '../utils/exception';

/** Loads a view's module; keep one per view at module level, so its loaded view is shared. */
export type ViewLoader<P extends object = object> = () => Promise<ComponentType<P>>;

const loadedViews = new WeakMap<object, unknown>();

export interface LazyViewProps<P extends object> {
  readonly load: ViewLoader<P>;
  readonly props: P;
  /** Shown until the view's code has arrived. */
  readonly fallback?: VNode | null;
}

/**
 * A view whose code is fetched when it is first shown, so the start of the app does not carry it.
 * A failed fetch is logged and tried again the next time the view is shown.
 */
export function LazyView<P extends object>({ load, props, fallback = null }: LazyViewProps<P>) {
  const [View, setView] = useState(() => loadedViews.get(load) as ComponentType<P> | undefined);
  useEffect(() => {
    if (View) return;
    let live = true;
    load().then(
      (view) => {
        loadedViews.set(load, view);
        if (live) setView(() => view);
      },
      (error: unknown) => StringExt.logE(`view not loaded: ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [load, View]);
  return View ? <View {...props} /> : fallback;
}
