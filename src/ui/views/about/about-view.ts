import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { CurvedHeaderPage } from '../../widgets/curved-header-page';
import { AboutClose } from './about-close';
import { AboutViewModel } from './about-view-model';

@Component({
  selector: 'app-about-view',
  imports: [IonButton, IonIcon, CurvedHeaderPage],
  templateUrl: './about-view.html',
  styleUrl: './about.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutView extends AboutClose {
  protected readonly viewModel = new AboutViewModel();
}
