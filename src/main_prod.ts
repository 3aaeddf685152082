import { Application } from './app/app';
import { MyApp } from './app/my-app';

/** Everything that escapes (timers, listeners, promises nobody awaits) is recorded as fatal; the app goes on. */
function guardZone(): void {
  window.addEventListener('error', (event) => Application.recordFatal(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => Application.recordFatal(event.reason));
}

export async function main(): Promise<void> {
  await Application.init();
  guardZone();
  Application.appRef.bootstrap(MyApp);
}

void main();
