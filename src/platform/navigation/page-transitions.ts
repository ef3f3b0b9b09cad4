/** How an entry comes in and goes out. */
export type TransitionStyle = 'slide' | 'fade' | 'dialog' | 'sheet';

export type TextDirection = 'ltr' | 'rtl';

const EASING = 'cubic-bezier(0.2, 0, 0, 1)';

// Marks on the parts of a dialog or sheet frame that move on their own.
export const BARRIER_PART = 'data-nav-barrier';
export const PANEL_PART = 'data-nav-panel';

type Frames = [Keyframe, Keyframe];

function moves(
  style: TransitionStyle,
  direction: TextDirection,
): { target: string | null; frames: Frames }[] {
  const fadeIn: Frames = [{ opacity: 0 }, { opacity: 1 }];
  switch (style) {
    case 'slide': {
      // Pages come in from the side a line of text ends on.
      const from = direction === 'rtl' ? '-100%' : '100%';
      return [
        { target: null, frames: [{ transform: `translateX(${from})` }, { transform: 'translateX(0)' }] },
      ];
    }
    case 'fade':
      return [{ target: null, frames: fadeIn }];
    case 'dialog':
      return [
        { target: BARRIER_PART, frames: fadeIn },
        {
          target: PANEL_PART,
          frames: [
            { opacity: 0, transform: 'scale(0.95)' },
            { opacity: 1, transform: 'none' },
          ],
        },
      ];
    case 'sheet':
      return [
        { target: BARRIER_PART, frames: fadeIn },
        { target: PANEL_PART, frames: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }] },
      ];
  }
}

/**
 * Plays the way in or out on `element`. Nothing happens for a zero duration or where the Web
 * Animations API is missing (jsdom), so the view never waits on timing it cannot see.
 */
export function playTransition(
  element: HTMLElement,
  style: TransitionStyle,
  phase: 'enter' | 'exit',
  durationMs: number,
  direction: TextDirection,
): void {
  if (durationMs <= 0) return;
  for (const { target, frames } of moves(style, direction)) {
    const node = target === null ? element : element.querySelector<HTMLElement>(`[${target}]`);
    if (node === null || typeof node.animate !== 'function') continue;
    const keyframes = phase === 'enter' ? frames : [frames[1], frames[0]];
    node.animate(keyframes, {
      duration: durationMs,
      easing: EASING,
      fill: phase === 'enter' ? 'backwards' : 'forwards',
    });
  }
}
