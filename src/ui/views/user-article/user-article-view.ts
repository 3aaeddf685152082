import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { CurvedHeaderPage } from '../../widgets/curved-header-page';
import { EmptyWidget } from '../../widgets/empty-widget';
import { FutureWidget } from '../../widgets/future-widget';
import { UserArticleViewModel } from './user-article-view-model';
import { UserArticleViewArguments } from '../../navigation/routes';
import { UserService } from '../../../core/services/user-service';
import { AppNavigation } from '../../navigation/app-navigation';

@Component({
  selector: 'app-user-article-view',
  imports: [IonButton, IonIcon, IonRefresher, IonRefresherContent, TranslatePipe, CurvedHeaderPage, EmptyWidget, FutureWidget],
  templateUrl: './user-article-view.html',
  providers: [{ provide: UserArticleViewModel, useFactory: () => new UserArticleViewModel(inject(UserArticleViewArguments).type, inject(UserService), inject(AppNavigation)) }],
  styleUrl: './user-article-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserArticleView implements OnInit {
  protected readonly viewModel = inject(UserArticleViewModel);

  constructor() {
    addIcons({ add });
  }

  ngOnInit(): void {
    this.viewModel.init();
  }

  protected async onRefresh(event: CustomEvent): Promise<void> {
    await this.viewModel.onRefresh();
    await (event.target as HTMLIonRefresherElement).complete();
  }
}
