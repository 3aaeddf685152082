import { computed, signal } from '@angular/core';

/**
 * The one busy state of a screen or a control: busy while any of its actions runs. Actions may
 * overlap, so it is busy until the last one running has ended, not when the first one does.
 */
export class BusyCount {
  private readonly running = signal(0);
  readonly busy = computed(() => this.running() > 0);

  async during<T>(work: () => Promise<T>): Promise<T> {
    this.running.update((n) => n + 1);
    try {
      return await work();
    } finally {
      this.running.update((n) => n - 1);
    }
  }
}
