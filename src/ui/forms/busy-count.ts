import { computed, signal } from '@angular/core';

/** Loads may overlap: busy until the last one running has ended, not when the first one does. */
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
