/**
 * Keeps the list item it stands in from being discarded when it scrolls out of sight. The app's lists keep
 * every item in the page, so there is nothing to claim: it draws nothing and takes no space.
 */
export function KeepAliveView() {
  return null;
}
