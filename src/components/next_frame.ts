// Work that waits until the screen has drawn its next frame: a frame's callbacks run before it is
// drawn, and a task that one of them queues runs after.

/** Runs `run` once the next frame has been drawn; returns a function that calls it off. */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
