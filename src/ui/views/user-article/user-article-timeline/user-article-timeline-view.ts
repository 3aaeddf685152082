/*
 * Shows the status history of one request or report under a curved header. On initialisation the
 * view model starts loading and puts its promise into a signal, which the template passes to the
 * future widget. A loaded detail brings up the detail button and the timeline; an answer without
 * one brings up the error view instead.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorMessages } from '../../../../core/texts/error-messages';
import { CurvedHeaderPage } from '../../../widgets/curved-header-page';
import { ErrorView } from '../../../widgets/error-view';
import { FutureWidget } from '../../../widgets/future-widget';
import { UserArticleTimeline } from './user-article-timeline';
import { UserArticleTimelineViewModel } from './user-article-timeline-view-model';
import { UserArticleTimelineViewArguments } from '../../../navigation/routes';
import { UserService } from '../../../../core/services/user-service';
import { AppNavigation } from '../../../navigation/app-navigation';

@Component({
  selector: 'app-user-article-timeline-view',
  imports: [IonButton, TranslatePipe, CurvedHeaderPage, ErrorView, FutureWidget, UserArticleTimeline],
  template: `
    <app-curved-header-page [heading]="viewModel.type.timelineTitle | translate" [backButton]="true" [padded]="true">
      <app-future-widget [future]="viewModel.detail()">
        <ng-template let-detail>
          @if (detail) {
            <ion-button class="detail" (click)="viewModel.onPressedDetail()">{{ viewModel.type.detailTitle | translate }}</ion-button>
            <app-user-article-timeline [detail]="detail" />
          } @else {
            <app-error-view [message]="noDetail" />
          }
        </ng-template>
      </app-future-widget>
    </app-curved-header-page>
  `,
  styles: `.detail { margin-bottom: 16px; }`,
  providers: [
    {
      provide: UserArticleTimelineViewModel,
      // The provider belongs to the component, so each opened screen has its own view model, and
      // the detail one screen has loaded is not shared with another.
      useFactory: () => {
        const { type, item } = inject(UserArticleTimelineViewArguments);
        return new UserArticleTimelineViewModel(type, item, inject(UserService), inject(AppNavigation));
      },
    },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserArticleTimelineView implements OnInit {
  protected readonly viewModel = inject(UserArticleTimelineViewModel);
  /**
   * Shown when the request succeeded but its answer was null, which is a different case from a
   * rejected promise.
   */
  protected readonly noDetail = ErrorMessages.somethingWentWrong;

  ngOnInit(): void {
    // Until this runs the view model's `detail` signal is null. Each call would start another
    // request, so it belongs in this hook, which Angular calls once per instance.
    this.viewModel.init();
  }
}
