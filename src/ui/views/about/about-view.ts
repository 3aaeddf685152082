/*
 * Provides a page component whose `AboutViewModel` comes from the component's own providers. The
 * factory passes only navigation and launcher, so the forms and the organisation name fall back to
 * the values in `buildConfig`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { CurvedHeaderPage } from '../../widgets/curved-header-page';
import { AboutViewModel } from './about-view-model';
import { AppNavigation } from '../../navigation/app-navigation';
import { UrlLauncher } from '../../../core/platform/url-launcher';

@Component({
  selector: 'app-about-view',
  imports: [IonButton, CurvedHeaderPage],
  templateUrl: './about-view.html',
  providers: [{ provide: AboutViewModel, useFactory: () => new AboutViewModel(inject(AppNavigation), inject(UrlLauncher)) }],
  styleUrl: './about.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutView {
  protected readonly viewModel = inject(AboutViewModel);
}
