import { LOCATION_CHANGE_EVENT } from "./rules";

/**
 * Makes every history push raise the location-change event once, for as long as the returned release
 * is not called.
 *
 * The one wrapper of `history.pushState`. Several holders (the bar's location copy, the patient space)
 * mount in either order, and a wrapper put by other code may sit over or under it, so wrappers end up
 * nested either way round. Each push therefore
 * raises the event only when nobody else did: an inner wrapper raises during the push, an outer one
 * right after this wrapper returns, so a wrapper that finds itself wrapped waits for the end of the
 * current run before raising.
 */
export function announcePushes(): () => void {
  const history = window.history;
  const original = history.pushState;
  let released = false;

  const announcing: History["pushState"] = function (this: History, ...args) {
    if (released) {
      original.apply(this, args);
      return;
    }
    let raised = false;
    const seen = () => {
      raised = true;
    };
    window.addEventListener(LOCATION_CHANGE_EVENT, seen);
    const stopWatching = () => window.removeEventListener(LOCATION_CHANGE_EVENT, seen);
    try {
      original.apply(this, args);
    } catch (error) {
      stopWatching();
      throw error;
    }
    if (raised) {
      stopWatching();
      return;
    }
    if (history.pushState === announcing) {
      stopWatching();
      window.dispatchEvent(new Event(LOCATION_CHANGE_EVENT));
      return;
    }
    queueMicrotask(() => {
      stopWatching();
      if (!raised) window.dispatchEvent(new Event(LOCATION_CHANGE_EVENT));
    });
  };

  history.pushState = announcing;
  return () => {
    released = true;
    // A wrapper put over this one keeps calling it; released, it only passes the push on.
    if (history.pushState === announcing) history.pushState = original;
  };
}
