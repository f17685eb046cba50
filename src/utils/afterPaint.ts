/**
 * Calls `work` once the next frame has been drawn; returns the call that cancels it. For what
 * the frame after an input need not wait for (moving the focus forces a layout of its own).
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
