import { cloneElement, type JSX, type VNode } from 'preact';

/** A scroll view: an element that scrolls its content, with its style given as an object. */
export type ScrollView = VNode<{ style?: JSX.CSSProperties }>;

/**
 * The platform's scrolling without scroll bars: the content is shown as it is, with no bar drawn
 * beside it; dragging and the overscroll effect stay the browser's.
 */
export const NoScrollbarScrollBehavior = {
  /** The scroll view's own style, its scroll bars taken away. */
  apply(style: JSX.CSSProperties | undefined): JSX.CSSProperties {
    return { ...style, scrollbarWidth: 'none' };
  },
};

export const ScrollViewExt = {
  /** The scroll view under `NoScrollbarScrollBehavior`. */
  dismissScrollBar(scrollView: ScrollView): ScrollView {
    return cloneElement(scrollView, { style: NoScrollbarScrollBehavior.apply(scrollView.props.style) });
  },
};
