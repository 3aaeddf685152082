import type { Signal } from '@angular/core';
import { BusyCount } from '../../busy-count';

/**
 * The count after a like answer: it moves only when the flag did, so an answer that repeats
 * the state (or a failed like that yields the old flag) leaves it where it was.
 */
export function likeCountAfter(count: number, before: boolean, after: boolean): number {
  if (after === before) return count;
  return count + (after ? 1 : -1);
}

/**
 * One switch of a like or a bookmark at a time. The back office flips the state on every request,
 * so a second tap while the first is under way would undo it: such a tap waits for the same answer.
 */
export class InFlight<T> {
  private readonly running = new BusyCount();
  /** True while the request is under way; the button shows it. */
  readonly busy: Signal<boolean> = this.running.busy;
  private pending: Promise<T> | null = null;

  run(work: () => Promise<T>): Promise<T> {
    if (this.pending) return this.pending;
    const pending = this.running.during(work).finally(() => (this.pending = null));
    this.pending = pending;
    return pending;
  }
}
