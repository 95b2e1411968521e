/** The shell's back key: a second press within one second (inclusive) leaves. */
export class BackGuard {
  lastPopTime: number | null = null;

  /** Answers one press at time `now` (ms); true means leave. */
  press(now: number, toast: () => void): boolean {
    if (this.lastPopTime === null) toast();
    if (this.lastPopTime !== null && now - this.lastPopTime <= 1000) return true;
    this.lastPopTime = now;
    return false;
  }

  reset(): void {
    this.lastPopTime = null;
  }
}
