/**
 * Runs `work` once the next frame is painted: a frame callback runs just
 * before that paint, and a task it queues runs after it. Gives a function
 * that cancels the run if it has not happened yet.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
