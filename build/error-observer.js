// Test builds only (the build puts it in the page before the app): keeps what an error tracker
// would record, window errors, unhandled rejections, console errors and what the page's policy
// blocked, in window.__pageErrors, where a browser test reads it in any engine (the console of
// some drivers cannot be read). The list is kept in the tab's session storage too, so that what
// happens while the page reloads (a change of store) is still there after the reload.
(() => {
  const KEY = '__pageErrors';
  let kept = [];
  try {
    kept = JSON.parse(sessionStorage.getItem(KEY) ?? '[]');
  } catch {
    // A page without session storage keeps its own list only.
  }
  const seen = [];
  seen.push = (...items) => {
    const length = Array.prototype.push.apply(seen, items);
    try {
      sessionStorage.setItem(KEY, JSON.stringify(seen));
    } catch {
      // As above.
    }
    return length;
  };
  Array.prototype.push.apply(seen, Array.isArray(kept) ? kept : []);
  window.__pageErrors = seen;
  const describe = (value) => {
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  };
  window.addEventListener('error', (event) => {
    seen.push(`error: ${event.message || describe(event.error)}${event.filename ? ` (${event.filename}:${event.lineno})` : ''}`);
  });
  window.addEventListener('unhandledrejection', (event) => {
    seen.push(`unhandled rejection: ${describe(event.reason)}`);
  });
  document.addEventListener('securitypolicyviolation', (event) => {
    seen.push(`blocked by the page's policy: ${event.effectiveDirective} ${event.blockedURI}`);
  });
  const consoleError = console.error.bind(console);
  console.error = (...args) => {
    seen.push(`console.error: ${args.map(describe).join(' ')}`);
    consoleError(...args);
  };
})();
