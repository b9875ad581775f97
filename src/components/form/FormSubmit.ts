/**
 * One form's sending. A run starts at most once at a time, whatever starts it (a press, a double
 * click, the return key), and only after the field checks in flight (a lookup started by leaving
 * a field) have answered: the press that left the field is not lost, and it sees what the check
 * found.
 */
export class FormSubmit {
  private running = false;
  private readonly checks = new Set<Promise<unknown>>();
  private starting = 0;

  /** A run is under way, its wait for the field checks included. */
  get isRunning(): boolean {
    return this.running;
  }

  /** A field check has not answered yet. */
  get isChecking(): boolean {
    return this.starting > 0 || this.checks.size > 0;
  }

  /** Starts a field check and keeps it in view, so that the next run waits for it. */
  check = <T>(work: () => Promise<T>): Promise<T> => {
    // Counted before it starts: what the check draws at once already knows it runs.
    this.starting += 1;
    let promise: Promise<T>;
    try {
      promise = work();
    } finally {
      this.starting -= 1;
    }
    this.checks.add(promise);
    const done = () => {
      this.checks.delete(promise);
    };
    promise.then(done, done);
    return promise;
  };

  /** Runs `task` unless a run is under way; a press meanwhile is dropped. */
  submit = async (task: () => unknown): Promise<void> => {
    if (this.running) return;
    this.running = true;
    try {
      // A check may start another (the user leaves a second field): wait until none is left.
      while (this.checks.size > 0) await Promise.allSettled([...this.checks]);
      await task();
    } finally {
      this.running = false;
    }
  };
}
