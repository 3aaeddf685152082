import { Application } from './app/app';
import { guardZone } from './app/guarded-zone';
import { MyApp } from './app/my-app';

/** Ends the current task, so that start-up runs as several short tasks rather than one long one. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

export async function main(): Promise<void> {
  await Application.init();
  await nextTask();
  guardZone();
  Application.appRef.bootstrap(MyApp);
}

void main();
