import { Application } from './app';

/** Everything that escapes (timers, listeners, promises nobody awaits) is recorded as fatal; the app goes on. */
export function guardZone(target: Window = window): void {
  target.addEventListener('error', (event) => Application.recordFatal(event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event) => Application.recordFatal(event.reason));
}
