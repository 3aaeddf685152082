import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { BackgroundProgress } from '../../widgets/background-progress';
import { MenuViewModel } from './menu-view-model';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { AppNavigation } from '../../navigation/app-navigation';
import { DialogService } from '../../overlays/dialog-service';

@Component({
  selector: 'app-menu-view',
  imports: [IonContent, IonIcon, BackgroundProgress],
  templateUrl: './menu-view.html',
  providers: [{ provide: MenuViewModel, useFactory: () => new MenuViewModel(inject(AuthenticationService), inject(AppNavigation), inject(DialogService)) }],
  styleUrl: './menu-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuView implements OnInit {
  protected readonly viewModel = inject(MenuViewModel);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.viewModel.init();
  }
}
