import { render, type VNode } from 'preact';

/** Mounts the application root into the page's one container. */
export function mountApp(root: VNode): void {
  const container = document.getElementById('app');
  if (!container) throw new Error('the page has no #app container');
  render(root, container);
}
