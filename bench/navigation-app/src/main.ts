// Ionic doing what the app's first minutes do, in the plainest way: a splash page held two seconds,
// Ionic's push of an onboarding page, a tap that pushes the main page, a tap that pushes an article.
// The yardstick for the app's start-up transition, its first tap and opening an article.
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { AppComponent } from './app/app.component';

bootstrapApplication(AppComponent, {
  providers: [provideIonicAngular({ mode: 'md', animated: true, hardwareBackButton: false })],
}).catch((err: unknown) => console.error(err));
