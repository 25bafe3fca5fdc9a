// Init script for every frame of a test page: counts the 'message' listeners on the window and
// records CSP violations, so tests can read them without a hook in the module's bundle.
(() => {
  const listeners = new Set();
  const key = (target, listener, options) => {
    const capture = typeof options === 'boolean' ? options : Boolean(options && options.capture);
    return { target, listener, capture };
  };
  const find = (k) =>
    [...listeners].find(
      (x) => x.target === k.target && x.listener === k.listener && x.capture === k.capture,
    );
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (type === 'message' && this === window && listener && !find(key(this, listener, options)))
      listeners.add(key(this, listener, options));
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if (type === 'message' && this === window) {
      const found = find(key(this, listener, options));
      if (found) listeners.delete(found);
    }
    return remove.call(this, type, listener, options);
  };
  const violations = [];
  add.call(document, 'securitypolicyviolation', (event) => {
    violations.push(`${event.violatedDirective} ${event.blockedURI} ${event.sample}`);
  });
  Object.defineProperty(window, '__probe', {
    value: Object.freeze({
      messageListeners: () => listeners.size,
      violations: () => [...violations],
    }),
  });
})();
