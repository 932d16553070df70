// What the benchmark runs inside the app's page, and the figures it makes of the samples.

/**
 * Installed before the app's own scripts: remembers the time of the last tap (the input event's own
 * time stamp), and offers `whenPainted`, which resolves with the time right after the first frame that
 * shows a screen with its data.
 */
export const PAGE_HELPERS = `(() => {
  if (window.top !== window || window.__bench) return;
  const b = (window.__bench = { lastTap: 0, frames: null });
  addEventListener('pointerdown', (e) => { b.lastTap = e.timeStamp; }, { capture: true, passive: true });
  addEventListener('keydown', (e) => { if (e.key === 'Enter') b.lastKey = e.timeStamp; }, { capture: true, passive: true });
  // resolves after the first frame once the front list has been busy and is settled again with rows or its empty view
  b.whenListSettled = (timeoutMs) => new Promise((resolve, reject) => {
    const start = performance.now();
    let seenBusy = false;
    const front = () => document.querySelector('.kit-page:not([aria-hidden="true"])');
    const tick = () => {
      const page = front();
      const list = page && page.querySelector('.van-list');
      const busy = !!list && list.getAttribute('aria-busy') === 'true';
      if (busy) seenBusy = true;
      if (seenBusy && !busy && page && page.querySelector('.goods-list__card, .no-data')) {
        mo.disconnect();
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now());
        ch.port2.postMessage(0);
        return;
      }
      if (performance.now() - start > timeoutMs) { mo.disconnect(); reject(new Error('list not settled in ' + timeoutMs + ' ms')); }
      else requestAnimationFrame(tick);
    };
    // the busy flag may come and go within one frame: watch it change, not only sample it
    const mo = new MutationObserver(() => { const l = front() && front().querySelector('.van-list'); if (l && l.getAttribute('aria-busy') === 'true') seenBusy = true; });
    mo.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-busy'] });
    requestAnimationFrame(tick);
  });
  // true when the page in front is the route and shows a non-empty element of the selector;
  // reads no layout, so that watching does not slow what it watches
  b.shows = (route, selector) => {
    const page = document.querySelector('.kit-page[data-route="' + route + '"]:not([aria-hidden="true"])');
    if (!page || page.style.display === 'none') return false;
    const el = page.querySelector(selector);
    return !!el && el.textContent.trim() !== '';
  };
  b.whenPainted = (route, selector, timeoutMs) => new Promise((resolve, reject) => {
    const start = performance.now();
    const tick = () => {
      if (b.shows(route, selector)) {
        // a message posted from a frame callback runs after that frame was rendered
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          performance.mark('bench:painted');
          resolve(performance.now());
        };
        ch.port2.postMessage(0);
        return;
      }
      if (performance.now() - start > timeoutMs) reject(new Error('not shown in ' + timeoutMs + ' ms: ' + route + ' ' + selector));
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  b.startFrames = () => {
    const out = (b.frames = []);
    let last = 0;
    const tick = (t) => {
      if (b.frames !== out) return;
      if (last) out.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  b.stopFrames = () => {
    const out = b.frames || [];
    b.frames = null;
    return out;
  };
})();`

/** The p-th percentile (0-100) of the values, nearest rank; null when there are none. */
export function percentile(values, p) {
  const v = [...values].sort((a, b) => a - b)
  if (!v.length) return null
  const rank = Math.ceil((p / 100) * v.length)
  return v[Math.min(v.length, Math.max(1, rank)) - 1]
}

/** p50 and p95 of a list of times in ms, rounded to 0.1 ms. */
export function spread(values) {
  const r = (x) => (x == null ? null : Math.round(x * 10) / 10)
  return { n: values.length, p50: r(percentile(values, 50)), p95: r(percentile(values, 95)) }
}

/** How far the later counts stray from the first, as a fraction of it (0.02 is 2 %). */
export function drift(first, ...later) {
  if (!first) return later.some((x) => x !== first) ? Infinity : 0
  return Math.max(0, ...later.map((x) => Math.abs(x - first) / first))
}

/** Lines of a plain table: the first row is the header, cells padded to their column. */
export function formatTable(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c] ?? '').length)))
  return rows.map((r) => r.map((cell, c) => (c === 0 ? String(cell ?? '').padEnd(widths[c]) : String(cell ?? '').padStart(widths[c]))).join('  '))
}
