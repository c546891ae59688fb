/**
 * Keeps keyboard focus inside a container until released. On Android and iOS the system's own
 * accessibility focus serves menus and dialogs, so there is nothing to hold.
 */
export function trapFocus(
  _container: unknown,
  _onEscape: () => void,
  _opener?: unknown,
): () => void {
  return () => {};
}
