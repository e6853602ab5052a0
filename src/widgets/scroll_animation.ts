// A short animated scroll to the end of a scroll area, which gives way to the user: a touch,
// a wheel turn or a key press stops it where it is.

// The fast-out-slow-in curve, cubic-bezier(0.4, 0, 0.2, 1): x(t) is solved for t by a few
// Newton steps, then y(t) is the eased progress.
function fastOutSlowIn(x: number): number {
  const [x1, y1, x2, y2] = [0.4, 0, 0.2, 1];
  const bezier = (t: number, a: number, b: number) =>
    3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  const slope = (t: number, a: number, b: number) =>
    3 * (1 - t) * (1 - t) * a + 6 * (1 - t) * t * (b - a) + 3 * t * t * (1 - b);
  let t = x;
  for (let i = 0; i < 6; i += 1) {
    const d = slope(t, x1, x2);
    if (Math.abs(d) < 1e-6) break;
    t = Math.min(1, Math.max(0, t - (bezier(t, x1, x2) - x) / d));
  }
  return bezier(t, y1, y2);
}

const USER_INPUT = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/** Scrolls the element to its end over `durationMs`; yields the function that stops it. */
export function animateScrollToEnd(element: HTMLElement, durationMs: number): () => void {
  const start = element.scrollTop;
  let frame = 0;
  let began: number | null = null;
  const stop = () => {
    cancelAnimationFrame(frame);
    for (const type of USER_INPUT) element.removeEventListener(type, stop);
  };
  const step = (now: number) => {
    began ??= now;
    const progress = Math.min(1, (now - began) / durationMs);
    // The end is read every frame: the content may grow while the view moves.
    const end = element.scrollHeight - element.clientHeight;
    element.scrollTop = start + (end - start) * fastOutSlowIn(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  for (const type of USER_INPUT) element.addEventListener(type, stop, { passive: true });
  frame = requestAnimationFrame(step);
  return stop;
}
