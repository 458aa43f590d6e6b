// The page's own record of when a text is painted, the same rule for every app the bench
// measures. A watch names a text (and, if given, elements that must show with it); at every
// animation frame the page checks each open watch, and the first frame in which all of it can
// be seen is its mark:
// - the element has a visible area above zero: its box cut by every clipping ancestor
//   (overflow other than visible) and by the viewport;
// - its effective opacity, the product of its own and every ancestor's, is at least 0.1, and no
//   ancestor hides it (display none, visibility hidden);
// - a text's font face is applied (the face it asks for has loaded).
// A second mark, "<name>:full", is the first frame in which it is fully shown: effective opacity
// of at least 0.99 and its whole box inside the clips (a fade-in or slide-in has ended).
// A watch with `since: 'click'` counts from the next pointer release in the page. Each frame is
// checked as it will be painted: after all of the page's animation-frame callbacks and layout.
// Each mark is logged to the console as "bench-mark <name>", so the driver waits for it without
// running its own script in the page while the app starts.

export const MARK_PREFIX = 'bench-mark ';

/** Runs in the page (as an init script): installs `window.__benchWatch` and the frame loop. */
function paintProbe({ watches, prefix }) {
  const marks = {};
  const open = [];
  window.__benchMarks = marks;
  let released = null;
  window.addEventListener('pointerup', (e) => (released = e.timeStamp), true);

  // The page's text is searched again only after it changed.
  let changes = 1;
  new MutationObserver(() => (changes += 1)).observe(document, { childList: true, subtree: true, characterData: true });

  const findText = (text) => {
    if (!document.body) return null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.textContent.trim() === text) return n.parentElement;
    }
    return null;
  };
  const findId = (id) => document.querySelector(`[data-testid="${id}"]`);

  /** The element's visible area, its own area and its effective opacity. */
  const seen = (el) => {
    const r = el.getBoundingClientRect();
    const own = r.width * r.height;
    let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
    let opacity = 1;
    for (let e = el; e && e.nodeType === 1; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.display === 'none' || cs.visibility === 'hidden') return { area: 0, own, opacity: 0 };
      opacity *= Number(cs.opacity);
      if (e === el) continue;
      const clipX = cs.overflowX !== 'visible';
      const clipY = cs.overflowY !== 'visible';
      if (!clipX && !clipY) continue;
      const b = e.getBoundingClientRect();
      // The padding box, in the page's pixels (the ancestor may be scaled).
      const sx = e.offsetWidth ? b.width / e.offsetWidth : 1;
      const sy = e.offsetHeight ? b.height / e.offsetHeight : 1;
      const l = b.left + e.clientLeft * sx;
      const t = b.top + e.clientTop * sy;
      if (clipX) {
        left = Math.max(left, l);
        right = Math.min(right, l + e.clientWidth * sx);
      }
      if (clipY) {
        top = Math.max(top, t);
        bottom = Math.min(bottom, t + e.clientHeight * sy);
      }
    }
    left = Math.max(left, 0);
    top = Math.max(top, 0);
    right = Math.min(right, window.innerWidth);
    bottom = Math.min(bottom, window.innerHeight);
    const area = Math.max(0, right - left) * Math.max(0, bottom - top);
    return { area, own, opacity };
  };

  // A face once loaded stays loaded.
  const loadedFonts = new Set();
  const fontApplied = (el) => {
    const cs = getComputedStyle(el);
    const font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
    if (loadedFonts.has(font)) return true;
    if (!document.fonts.check(font, el.textContent)) return false;
    loadedFonts.add(font);
    return true;
  };

  const cached = (w, key, find) => {
    const el = w.els[key];
    if (el && el.isConnected) return el;
    if (w.searched[key] === changes) return null;
    w.searched[key] = changes;
    w.els[key] = find();
    return w.els[key];
  };

  /** 0 not seen, 1 seen, 2 fully shown. */
  const state = (w) => {
    let worst = 2;
    const parts = [];
    if (w.text) parts.push([cached(w, 'text', () => findText(w.text)), true]);
    if (w.testId) parts.push([cached(w, 'id', () => findId(w.testId)), false]);
    for (const id of w.also ?? []) parts.push([cached(w, `also:${id}`, () => findId(id)), false]);
    for (const [el, isText] of parts) {
      if (!el) return 0;
      if (isText && (el.textContent.trim() !== w.text || !fontApplied(el))) return 0;
      const s = seen(el);
      if (!(s.area > 0) || s.opacity < 0.1) return 0;
      if (s.opacity < 0.99 || s.area < s.own * 0.99) worst = 1;
    }
    return worst;
  };

  const mark = (name, at) => {
    marks[name] = at;
    console.debug(prefix + name);
  };

  const check = () => {
    const now = performance.now();
    for (let i = open.length - 1; i >= 0; i -= 1) {
      const w = open[i];
      if (w.since === 'click' && w.from === null) {
        if (released === null) continue;
        w.from = released;
      }
      const s = state(w);
      if (s >= 1 && marks[w.name] === undefined) mark(w.name, now - w.from);
      if (s === 2) {
        mark(`${w.name}:full`, now - w.from);
        open.splice(i, 1);
      }
    }
  };

  // The check runs once a frame after every animation-frame callback of the page (the app's own
  // included) and after layout, just before the paint: a resize observer's moment. A one-pixel
  // element changes width at each frame so that the observer is called at each.
  let tick = null;
  let running = false;
  const observer = new ResizeObserver(() => {
    if (!running) return;
    check();
    running = open.length > 0;
    if (running) requestAnimationFrame(frame);
  });
  const frame = () => {
    if (!tick) {
      tick = document.createElement('div');
      tick.style.cssText = 'position:fixed;left:0;top:0;height:1px;width:1px;opacity:0;pointer-events:none';
      document.documentElement.appendChild(tick);
      observer.observe(tick);
    } else {
      tick.style.width = tick.style.width === '1px' ? '2px' : '1px';
    }
  };
  window.__benchWatch = (w) => {
    if (w.since === 'click') released = null;
    open.push({ ...w, els: {}, searched: {}, from: w.since === 'click' ? null : 0 });
    if (!running) {
      running = true;
      requestAnimationFrame(frame);
    }
  };
  for (const w of watches) window.__benchWatch(w);
}

/** Installs the probe in every page of `context`, with the given watches open from the start. */
export async function installPaintProbe(context, watches = []) {
  await context.addInitScript(paintProbe, { watches, prefix: MARK_PREFIX });
}

/**
 * Resolves once the page has logged every named mark (within `timeoutMs`); call it before the
 * navigation or action that leads to them.
 */
export function waitForMarks(page, names, timeoutMs = 30000) {
  const pending = new Set(names);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', onMessage);
      reject(new Error(`no ${[...pending].join(', ')} within ${timeoutMs / 1000} s`));
    }, timeoutMs);
    function onMessage(msg) {
      const text = msg.text();
      if (!text.startsWith(MARK_PREFIX)) return;
      pending.delete(text.slice(MARK_PREFIX.length));
      if (pending.size === 0) {
        clearTimeout(timer);
        page.off('console', onMessage);
        resolve();
      }
    }
    page.on('console', onMessage);
  });
}

/** The marks the page recorded, in ms (from navigation start, or from the click for a click's watch). */
export function readMarks(page) {
  return page.evaluate(() => ({ ...window.__benchMarks }));
}
