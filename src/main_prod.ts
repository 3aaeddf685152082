import { Application } from './app/app';
import { guardZone } from './app/guarded-zone';
import { MyApp } from './app/my-app';

export async function main(): Promise<void> {
  await Application.init();
  guardZone();
  Application.appRef.bootstrap(MyApp);
}

void main();
