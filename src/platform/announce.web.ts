/**
 * `announce(text)` in the browser: one polite live region, out of sight, whose text screen readers
 * read when it changes. The same text twice in a row is said twice (it is cleared first).
 */
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (region?.isConnected === true) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'announcements');
  // Visually hidden, still read.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

export function announce(text: string): void {
  if (text === '') return;
  // The region is made (at the first call) and cleared in the next task, not while the page that
  // speaks is being drawn; a change in a later task still is what screen readers notice.
  setTimeout(() => {
    const target = liveRegion();
    if (target === null) return;
    target.textContent = '';
    setTimeout(() => {
      target.textContent = text;
    }, 50);
  }, 0);
}
