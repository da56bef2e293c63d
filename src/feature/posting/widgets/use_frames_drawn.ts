import { useEffect, useState } from 'react';

/**
 * How many frames a canvas that has just appeared has drawn, counting up to `upTo`, one more with every other
 * animation frame. A new canvas of the drawing engine makes its graphics context as it first draws, and compiles its
 * ways of drawing as it first draws them: its first frame is drawn empty and what it shows follows over the next
 * ones, so that the work is not one long frame.
 */
export function useFramesDrawn(upTo: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= upTo) return undefined;
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setDrawn((n) => n + 1));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [drawn, upTo]);
  return drawn;
}
