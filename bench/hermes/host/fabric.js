// Fabric's UI manager as React's renderer calls it: shadow nodes kept as plain objects, and each
// completeRoot a frame whose tree is searched for the marks. Native views that answer their
// first layout with an event (the safe-area provider's insets) answer it here too.
(() => {
  const host = globalThis.__host;
  const { window: win } = host.options;
  let eventHandler = null;

  const node = (from, props, children) => ({
    tag: from.tag,
    viewName: from.viewName,
    handle: from.handle,
    props: props ? { ...from.props, ...props } : from.props,
    children: children === undefined ? from.children.slice() : children,
  });

  function some(nodes, predicate) {
    return nodes.some((n) => predicate(n) || some(n.children, predicate));
  }

  const shows = (mark) => (n) =>
    mark.testID !== undefined
      ? n.props.testID === mark.testID
      : typeof n.props.text === 'string' && n.props.text.includes(mark.text);

  const notified = new Set();
  function layoutEvents(nodes) {
    for (const n of nodes) {
      if (n.viewName === 'RNCSafeAreaProvider' && !notified.has(n.tag)) {
        notified.add(n.tag);
        host.timer(0, () =>
          eventHandler?.(n.handle, 'topInsetsChange', {
            insets: win.insets,
            frame: { x: 0, y: 0, width: win.width, height: win.height },
          }),
        );
      }
      layoutEvents(n.children);
    }
  }

  const box = () => [0, 0, win.width, win.height];
  globalThis.nativeFabricUIManager = {
    createNode: (tag, viewName, rootTag, props, handle) => ({
      tag,
      viewName,
      handle,
      props: props ?? {},
      children: [],
    }),
    cloneNode: (from) => node(from),
    cloneNodeWithNewChildren: (from) => node(from, null, []),
    cloneNodeWithNewProps: (from, props) => node(from, props),
    cloneNodeWithNewChildrenAndProps: (from, props) => node(from, props, []),
    createChildSet: () => [],
    appendChild: (parent, child) => parent.children.push(child),
    appendChildToSet: (set, child) => set.push(child),
    completeRoot(rootTag, children) {
      host.frame((mark) => host.native(() => some(children, shows(mark))));
      layoutEvents(children);
    },
    registerEventHandler(handler) {
      eventHandler = handler;
    },
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => null,
    dispatchCommand: () => undefined,
    sendAccessibilityEvent: () => undefined,
    setIsJSResponder: () => undefined,
    configureNextLayoutAnimation: () => undefined,
    setNativeProps: () => undefined,
    measure: (n, callback) => callback(0, 0, win.width, win.height, 0, 0),
    measureInWindow: (n, callback) => callback(0, 0, win.width, win.height),
    measureLayout: (n, relative, onFail, onSuccess) => onSuccess(0, 0, win.width, win.height),
    findNodeAtPoint: (n, x, y, callback) => callback(null),
    getBoundingClientRect: box,
  };
})();
