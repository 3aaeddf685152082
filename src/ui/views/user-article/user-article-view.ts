/*
 * Shows the history of requests or reports and lets the user refresh it by pulling. The view model
 * is created and started on init with the type input's value at that moment; after that the view
 * mainly passes events on to it.
 */
import { ChangeDetectionStrategy, Component, input, OnInit } from '@angular/core';
import { IonButton, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { UserArticleType } from '../../../core/enums/user-article-type';
import { CurvedHeaderPage } from '../../widgets/curved-header-page';
import { EmptyWidget } from '../../widgets/empty-widget';
import { FutureWidget } from '../../widgets/future-widget';
import { UserArticleViewModel } from './user-article-view-model';

@Component({
  selector: 'app-user-article-view',
  imports: [IonButton, IonIcon, IonRefresher, IonRefresherContent, TranslatePipe, CurvedHeaderPage, EmptyWidget, FutureWidget],
  templateUrl: './user-article-view.html',
  styleUrl: './user-article-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserArticleView implements OnInit {
  readonly type = input<UserArticleType>(UserArticleType.request);
  protected viewModel!: UserArticleViewModel;

  constructor() {
    addIcons({ add });
  }

  ngOnInit(): void {
    this.viewModel = new UserArticleViewModel(this.type());
    this.viewModel.init();
  }

  protected async onRefresh(event: CustomEvent): Promise<void> {
    // Waiting here keeps the refresher open until the new history has settled. A failed load does
    // not reject this call, so complete() is still reached and the refresher closes.
    await this.viewModel.onRefresh();
    await (event.target as HTMLIonRefresherElement).complete();
  }
}
