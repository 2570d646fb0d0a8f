// What the runner installs in a page before its scripts run, to time it from outside: nothing
// in the app knows it is measured. Each function is serialised into the page, so it stands
// alone. "Painted" is the task that runs after the frame the browser renders next.

/** Sets `benchPaintedAt` (ms since navigation start) once the first note card, or home's empty
 * list text, is painted: home's own, or home's first screen drawn while the store is read. */
export function paintProbe() {
  const target =
    '[aria-label^="Note: "], [data-route="HomeScreen"] [role="status"], ' +
    '[data-testid="first-screen"] [role="status"]';
  const shown = () => {
    const el = document.querySelector(target);
    return el !== null && el.checkVisibility({ visibilityProperty: true });
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.benchPaintedAt = performance.now());
      channel.port2.postMessage(undefined);
    });
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

/**
 * `benchKeys`: for each key pressed, the ms from its keydown to the painted frame after it.
 * `benchBacks`: for each click on "Back", the ms from the click to the painted frame in which its
 * route starts closing (its layer stops taking pointer input, or leaves the page).
 */
export function inputProbes() {
  const afterPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(undefined);
    });
  window.benchKeys = [];
  window.benchBacks = [];
  addEventListener(
    'keydown',
    (e) => {
      const t0 = e.timeStamp;
      afterPaint(() => window.benchKeys.push(performance.now() - t0));
    },
    true,
  );
  addEventListener(
    'click',
    (e) => {
      const button = e.target instanceof Element ? e.target.closest('[aria-label="Back"]') : null;
      const route = button?.closest('[data-route]');
      if (!route) return;
      const t0 = e.timeStamp;
      const closing = () => !route.isConnected || route.style.pointerEvents === 'none';
      const observer = new MutationObserver(() => {
        if (!closing()) return;
        observer.disconnect();
        afterPaint(() => window.benchBacks.push(performance.now() - t0));
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    },
    true,
  );
}
