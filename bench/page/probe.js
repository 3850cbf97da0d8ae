// Runs in the measured page before any of its own scripts. Times are milliseconds since navigation start, taken
// in the page, so the bench process's own delays never count.
(() => {
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: the sum stays 0
  }

  let lastTap;
  addEventListener('pointerdown', (event) => (lastTap = event.timeStamp), { capture: true });

  /** When each watched element was first drawn. */
  const drawn = {};
  const watches = [];
  const waiting = [];
  let polling = false;

  /** `selector`, or "host >>> inner" for an element inside an open shadow root. */
  function find(selector) {
    const [outer, inner] = selector.split('>>>').map((part) => part.trim());
    const element = document.querySelector(outer);
    return inner === undefined ? element : (element?.shadowRoot?.querySelector(inner) ?? null);
  }

  function visible(element) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return element.checkVisibility
      ? element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      : true;
  }

  /** A visible element of `selector` whose `text` parts hold text (all of them with `allText`, else one). */
  function shown(spec) {
    for (const element of document.querySelectorAll(spec.selector)) {
      if (!visible(element)) continue;
      if (!spec.text) return true;
      const parts = [...element.querySelectorAll(spec.text)];
      const filled = parts.filter((part) => (part.textContent || '').trim() !== '').length;
      if (parts.length > 0 && (spec.allText ? filled === parts.length : filled > 0)) return true;
    }
    return false;
  }

  // Checked before each frame; the time is taken in a task queued from there, which runs once that frame is painted.
  function frame() {
    for (const watch of [...watches]) {
      if (!watch.holds()) continue;
      watches.splice(watches.indexOf(watch), 1);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        drawn[watch.key] = performance.now();
        performance.mark(`bench:${watch.key}`);
        for (const wake of [...waiting]) wake();
      };
      channel.port2.postMessage(0);
    }
    polling = watches.length > 0;
    if (polling) requestAnimationFrame(frame);
  }

  function add(key, holds) {
    delete drawn[key];
    watches.push({ key, holds });
    if (!polling) {
      polling = true;
      requestAnimationFrame(frame);
    }
  }

  /** How often each counted element came into the page after being absent. */
  const appearances = {};

  window.__verdantoBench = {
    drawn,
    appearances,
    /**
     * Counts how often an element of `selector` comes into the page where none was: cards that are drawn, taken
     * away for a spinner and drawn again count twice.
     */
    countAppearances(key, selector) {
      appearances[key] = 0;
      let present = false;
      const check = () => {
        const now = document.querySelector(selector) !== null;
        if (now && !present) appearances[key]++;
        present = now;
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true });
    },
    /** The longest long task that ran between `from` and `to`; 0 when none did (every task was under 50 ms). */
    longestTask(from, to) {
      return longTasks
        .filter((task) => task.start < to && task.start + task.duration > from)
        .reduce((longest, task) => Math.max(longest, task.duration), 0);
    },
    /** Notes when an element matching `spec` ({ selector, text?, allText? }) is first drawn, as `drawn[key]`. */
    watch(key, spec) {
      add(key, () => shown(spec));
    },
    /** Notes when an element of `selector` (see `find`), once seen, is hidden or gone. */
    watchGone(key, selector) {
      let seen = false;
      add(key, () => {
        const element = find(selector);
        if (element && visible(element)) seen = true;
        return seen && !(element && visible(element));
      });
    },
    /** Resolves with the drawn times once every one of `keys` is drawn; rejects after `timeoutMs`. */
    when(keys, timeoutMs) {
      return new Promise((resolve, reject) => {
        const wake = () => {
          if (!keys.every((key) => key in drawn)) return;
          waiting.splice(waiting.indexOf(wake), 1);
          clearTimeout(timer);
          resolve(Object.fromEntries(keys.map((key) => [key, drawn[key]])));
        };
        waiting.push(wake);
        const timer = setTimeout(() => {
          waiting.splice(waiting.indexOf(wake), 1);
          reject(new Error(`not drawn within ${timeoutMs} ms: ${keys.filter((key) => !(key in drawn)).join(', ')}`));
        }, timeoutMs);
        wake();
      });
    },
    lastTap: () => lastTap,
    /** The first contentful paint; its entry may come a little after the frame, so this waits up to `timeoutMs`. */
    firstContentfulPaint(timeoutMs) {
      return new Promise((resolve) => {
        const timer = setTimeout(() => resolve(null), timeoutMs);
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (!entry) return;
          observer.disconnect();
          clearTimeout(timer);
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      });
    },
    /** Total long-task time that began before `until`. */
    longTaskSum(until) {
      return longTasks.filter((task) => task.start < until).reduce((sum, task) => sum + task.duration, 0);
    },
    /** Resolves once no long task has run for `quietMs`, or after `maxMs` at most. */
    quiet(quietMs, maxMs) {
      const start = performance.now();
      return new Promise((resolve) => {
        const check = () => {
          const now = performance.now();
          const lastEnd = longTasks.reduce((end, task) => Math.max(end, task.start + task.duration), 0);
          if (now - Math.max(lastEnd, start) >= quietMs || now - start >= maxMs) resolve(now - start);
          else setTimeout(check, 50);
        };
        check();
      });
    },
  };
})();
