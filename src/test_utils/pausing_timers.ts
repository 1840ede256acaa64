/**
 * JS timers that stop while the app is in the background, as Android's timer manager does when the
 * activity pauses: nothing fires while paused, and each overdue timer fires once on resume.
 */
export class PausingTimers {
  paused = false;
  readonly #held = new Map<number, () => void>();
  #next = 0;

  setTimeout = (run: () => void, ms: number): unknown => {
    const id = ++this.#next;
    const real = setTimeout(() => {
      if (this.paused) this.#held.set(id, run);
      else run();
    }, ms);
    return { id, real };
  };

  clearTimeout = (handle: unknown): void => {
    if (handle === null || typeof handle !== 'object') return;
    const { id, real } = handle as { id: number; real: ReturnType<typeof setTimeout> };
    clearTimeout(real);
    this.#held.delete(id);
  };

  resume(): void {
    this.paused = false;
    const overdue = [...this.#held.values()];
    this.#held.clear();
    for (const run of overdue) run();
  }
}
