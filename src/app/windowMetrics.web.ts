import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets at start-up, for the first commit. The library has none on the
 * web (its provider measures in an effect and renders nothing until then, so the page's first
 * commit would be an empty shell and the launch page a second one). They are measured here the
 * way its web provider measures them (NativeSafeAreaProvider.web.tsx: a fixed element padded by
 * `env(safe-area-inset-*)`, the document element's size), so that its own measurement finds them
 * unchanged.
 */
export function readWindowMetrics(doc: Document = document): Metrics | null {
  const view = doc.defaultView;
  if (!view || !doc.body) return null;
  const probe = doc.createElement('div');
  Object.assign(probe.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    visibility: 'hidden',
    paddingTop: 'env(safe-area-inset-top)',
    paddingBottom: 'env(safe-area-inset-bottom)',
    paddingLeft: 'env(safe-area-inset-left)',
    paddingRight: 'env(safe-area-inset-right)',
  });
  doc.body.appendChild(probe);
  const style = view.getComputedStyle(probe);
  const inset = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
  const insets = {
    top: inset(style.paddingTop),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
    right: inset(style.paddingRight),
  };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = doc.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}
