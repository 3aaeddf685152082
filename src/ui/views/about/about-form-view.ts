/*
 * Component behind the forms template, sharing its stylesheet with the other About screen. The
 * template reads a view model held in a protected field, and the icon is registered in the
 * constructor, before the first render.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { CurvedHeaderPage } from '../../widgets/curved-header-page';
import { AboutViewModel } from './about-view-model';

@Component({
  selector: 'app-about-form-view',
  imports: [IonButton, IonIcon, CurvedHeaderPage],
  templateUrl: './about-form-view.html',
  styleUrl: './about.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutFormView {
  protected readonly viewModel = new AboutViewModel();

  constructor() {
    // Ionicons finds an icon by name only once it is registered.
    addIcons({ checkmarkCircle });
  }
}
