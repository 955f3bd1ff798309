// Measurements taken inside the page, the same way for the app and for its baselines.
/* global window, document, requestAnimationFrame, requestIdleCallback -- these functions run inside the page */

/**
 * Installed before any script of the page runs. Records, in `window.pemoBenchMarks`:
 * `bar`, the first frame in which the bottom bar shows its five slots; `tap` and `page`, when
 * `tapSlot` is given, the click on that slot issued in that very frame and the frame in which its
 * page shows; `firstRow`, the first answer of the database worker that carries rows; `figures`,
 * when `figures` (a selector) is given, the first frame in which an element it matches shows.
 */
export function installStartProbes({ tapSlot, figures }) {
  const marks = (window.pemoBenchMarks = {});
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        const result = event.data?.reply?.result;
        if (marks.firstRow === undefined && Array.isArray(result) && result.length > 0)
          marks.firstRow = performance.now();
      });
    }
  };
  const shown = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    // Pages drawn ahead are laid out but hidden: only what is painted counts as shown.
    return (
      box.width > 0 &&
      box.height > 0 &&
      element.checkVisibility({ visibilityProperty: true }) &&
      !element.closest('.ion-page-invisible, [hidden]')
    );
  };
  window.pemoBenchShown = shown;
  window.pemoBenchHeading = (name) =>
    [...document.querySelectorAll('[role="heading"], h1')].find(
      (element) => element.textContent.trim() === name && shown(element),
    );
  window.pemoBenchSlot = (name) => document.querySelector(`nav[aria-label="Pages"] button[aria-label="${name}"]`);

  const frame = () => {
    const now = performance.now();
    if (figures && marks.figures === undefined && [...document.querySelectorAll(figures)].some(shown))
      marks.figures = now;
    if (marks.bar === undefined) {
      const bar = document.querySelector('nav[aria-label="Pages"]');
      if (shown(bar) && bar.querySelectorAll('button').length === 5) {
        marks.bar = now;
        if (tapSlot) {
          marks.tap = performance.now();
          window.pemoBenchSlot(tapSlot).click();
        }
      }
    } else if (tapSlot && marks.page === undefined && window.pemoBenchHeading(tapSlot)) {
      // The frame is painted right after this callback; a task queued now runs after that paint.
      setTimeout(() => (marks.page = performance.now()));
    }
    if (marks.bar === undefined || (tapSlot && marks.page === undefined) || (figures && marks.figures === undefined))
      requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * In the page: once it is idle (what the last tap started has run), taps the slot `name` at the
 * start of a frame; answers the ms until its page is painted.
 */
export function switchTab(name) {
  return new Promise((resolve) => {
    requestIdleCallback(() =>
      requestAnimationFrame(() => {
        const start = performance.now();
        window.pemoBenchSlot(name).click();
        const check = () => {
          if (window.pemoBenchHeading(name)) setTimeout(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    );
  });
}

/** In the page: the first contentful paint, once there is one. */
export function firstContentfulPaint() {
  return new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
}

/**
 * In the page: takes the page in front (`selector`) out of the layout and, at the start of a later
 * frame, puts it back; answers the ms until it is painted. That is what showing the page's
 * elements costs in style, layout and paint, with no script at all: the floor of a tab switch.
 */
export function showPageAgain(selector) {
  return new Promise((resolve) => {
    const element = document.querySelector(selector);
    element.style.display = 'none';
    element.getBoundingClientRect();
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const start = performance.now();
        element.style.display = '';
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
      }),
    );
  });
}

/**
 * In PEMO: at the start of a frame, hides the page on screen and reveals a page drawn ahead the way
 * a switch does, with no script of the app; answers the ms until it is painted, then puts both back.
 * That is what a switch costs at the very least.
 */
export function revealPageAhead() {
  return new Promise((resolve) => {
    requestIdleCallback(() =>
      requestAnimationFrame(() => {
        const start = performance.now();
        const shown = document.querySelector('.pemo-shell > .ion-page:not(.pemo-tab-ahead)');
        const ahead = document.querySelector('.pemo-shell > .ion-page.pemo-tab-ahead');
        shown.classList.add('pemo-tab-ahead');
        ahead.classList.remove('pemo-tab-ahead');
        requestAnimationFrame(() =>
          setTimeout(() => {
            const painted = performance.now() - start;
            ahead.classList.add('pemo-tab-ahead');
            shown.classList.remove('pemo-tab-ahead');
            requestAnimationFrame(() => setTimeout(() => resolve(painted)));
          }),
        );
      }),
    );
  });
}
