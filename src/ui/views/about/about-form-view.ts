/*
 * Provides a page component with its own `AboutViewModel`, built from the injected navigation and
 * URL launcher, so that the view model belongs to this one component instance.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { CurvedHeaderPage } from '../../widgets/curved-header-page';
import { AboutViewModel } from './about-view-model';
import { AppNavigation } from '../../navigation/app-navigation';
import { UrlLauncher } from '../../../core/platform/url-launcher';

@Component({
  selector: 'app-about-form-view',
  imports: [IonButton, IonIcon, CurvedHeaderPage],
  templateUrl: './about-form-view.html',
  providers: [{ provide: AboutViewModel, useFactory: () => new AboutViewModel(inject(AppNavigation), inject(UrlLauncher)) }],
  styleUrl: './about.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutFormView {
  protected readonly viewModel = inject(AboutViewModel);

  constructor() {
    // Registers the icon so that `ion-icon` can draw it by name without fetching an SVG file.
    addIcons({ checkmarkCircle });
  }
}
