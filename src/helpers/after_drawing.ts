/**
 * Runs `task` once the page's next drawing is on the screen (the frame after this one has
 * been painted), for work that the drawing does not need; returns what cancels it.
 */
export function afterNextDrawing(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
