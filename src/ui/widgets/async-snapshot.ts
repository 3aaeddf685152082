import { Signal, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { displayText } from '../../core/services/errors';

export type AsyncSnapshot<T> =
  | { readonly state: 'waiting' }
  | { readonly state: 'data'; readonly data: T }
  | { readonly state: 'error'; readonly message: string };

export const waiting: AsyncSnapshot<never> = { state: 'waiting' };

/** Follows one promise; a newer promise gets its own snapshot, so a late answer of an old one is never shown. */
export function promiseSnapshot<T>(future: PromiseLike<T> | null | undefined): Signal<AsyncSnapshot<T>> {
  const snapshot = signal<AsyncSnapshot<T>>(waiting);
  future?.then(
    (data) => snapshot.set({ state: 'data', data }),
    (error: unknown) => snapshot.set({ state: 'error', message: displayText(error) }),
  );
  return snapshot.asReadonly();
}

/** Follows a stream until `stop` is called: its latest value, or its failure. */
export function followStream<T>(stream: Observable<T>, onSnapshot: (snapshot: AsyncSnapshot<T>) => void): () => void {
  onSnapshot(waiting);
  const subscription = stream.subscribe({
    next: (data) => onSnapshot({ state: 'data', data }),
    error: (error: unknown) => onSnapshot({ state: 'error', message: displayText(error) }),
  });
  return () => subscription.unsubscribe();
}
