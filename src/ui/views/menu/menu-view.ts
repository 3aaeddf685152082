/*
 * Shows the menu screen: its view model is created with the component and started from ngOnInit,
 * and the constructor registers the close icon.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { BackgroundProgress } from '../../widgets/background-progress';
import { MenuViewModel } from './menu-view-model';

@Component({
  selector: 'app-menu-view',
  imports: [IonContent, IonIcon, BackgroundProgress],
  templateUrl: './menu-view.html',
  styleUrl: './menu-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuView implements OnInit {
  protected readonly viewModel = new MenuViewModel();

  constructor() {
    // Registered before the first render, so that a template can refer to the icon by name.
    addIcons({ close });
  }

  ngOnInit(): void {
    this.viewModel.init();
  }
}
