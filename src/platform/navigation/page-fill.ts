// Plain style objects, so the first screen draws its page box as the router does without the router.
export const FILL = { position: 'absolute', inset: 0 } as const;
// A page scrolls inside its own box, so the stack never scrolls and overlays always cover the screen.
export const PAGE_FILL = { ...FILL, overflowY: 'auto' } as const;
export const FILL_RELATIVE = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
} as const;
