// The page's deferred scripts (the first chunk and the chunk of what the later
// ones share) all run before DOMContentLoaded. Listened for as the first chunk
// runs, which is itself one of them, so the event is not missed.
const ran = new Promise<void>((resolve) => {
  if (document.readyState === 'complete') resolve();
  document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
  window.addEventListener('load', () => resolve(), { once: true });
});

/**
 * Resolves once the page's own scripts have run. A chunk fetched later needs
 * the shared chunk in place: on a slow network it may arrive before it.
 */
export const pageScriptsRun = (): Promise<void> => ran;
