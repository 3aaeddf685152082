/*
 * Component behind the About template: it keeps one view model per component instance, in a
 * protected field that the template can read and outside classes cannot.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { CurvedHeaderPage } from '../../widgets/curved-header-page';
import { AboutViewModel } from './about-view-model';

@Component({
  selector: 'app-about-view',
  imports: [IonButton, CurvedHeaderPage],
  templateUrl: './about-view.html',
  styleUrl: './about.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutView {
  protected readonly viewModel = new AboutViewModel();
}
