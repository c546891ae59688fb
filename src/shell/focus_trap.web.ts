const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Keeps keyboard focus inside `container` (a DOM element on the web) until the returned release
 * is called: focus moves to its first focusable element, Tab and Shift+Tab go round its elements,
 * Escape calls `onEscape`. The release gives focus back to `opener`, by default what held it
 * when the trap was set.
 */
export function trapFocus(
  container: unknown,
  onEscape: () => void,
  opener: Element | null = document.activeElement,
): () => void {
  if (!(container instanceof HTMLElement)) return () => {};
  const stops = () => [...container.querySelectorAll<HTMLElement>(focusable)];
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const all = stops();
    const at = all.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? all.length - 1 : at - 1) : (at + 1) % all.length;
    event.preventDefault();
    all[next]?.focus();
  };
  const onFocusIn = (event: FocusEvent) => {
    if (!container.contains(event.target as Node)) stops()[0]?.focus();
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn);
  stops()[0]?.focus();
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn);
    const focusLeftBehind =
      document.activeElement === null ||
      document.activeElement === document.body ||
      container.contains(document.activeElement);
    if (focusLeftBehind && opener instanceof HTMLElement && opener.isConnected) opener.focus();
  };
}
