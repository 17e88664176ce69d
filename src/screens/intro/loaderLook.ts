// The loader's first look, shared with the page's HTML shell (scripts/web/generateShell.ts), which draws it before
// any script has run.

/** The glow over the background, from the centre outwards, spread evenly over the larger side of the screen. */
export const LOADER_GLOW = ['rgba(200, 200, 200, 0.1)', 'rgba(0, 0, 0, 0.8)', '#121212'] as const;
