import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { CurvedHeaderPage } from '../../widgets/curved-header-page';
import { AboutViewModel } from './about-view-model';

@Component({
  selector: 'app-about-view',
  imports: [IonButton, CurvedHeaderPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './about-view.html',
  styleUrl: './about.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutView {
  protected readonly viewModel = new AboutViewModel();
}
