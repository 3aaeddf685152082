/*
 * Opens the status history of one request or report and offers a button to its detail screen. On
 * init it builds the view model and starts the single load; the resulting promise goes through the
 * view model's signal to the future widget, which hands the settled value to the template. A
 * detail brings up the button and the timeline, while a null answer shows an error message
 * instead.
 */
import { ChangeDetectionStrategy, Component, input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorMessages } from '../../../../app/constants/error-messages';
import { UserArticleType } from '../../../../core/enums/user-article-type';
import { UserArticle } from '../../../../core/models';
import { CurvedHeaderPage } from '../../../widgets/curved-header-page';
import { ErrorView } from '../../../widgets/error-view';
import { FutureWidget } from '../../../widgets/future-widget';
import { UserArticleTimeline } from './user-article-timeline';
import { UserArticleTimelineViewModel } from './user-article-timeline-view-model';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserArticleTimelineView implements OnInit {
  readonly type = input<UserArticleType>(UserArticleType.request);
  readonly item = input.required<UserArticle>();
  protected viewModel!: UserArticleTimelineViewModel;
  /**
   * Used for an answer that arrived but held no detail; a rejected load is a separate case that
   * never reaches this branch with a value.
   */
  protected readonly noDetail = ErrorMessages.somethingWentWrong;

  ngOnInit(): void {
    // Inputs are set by now, and init must follow at once, since the signal holds null until then.
    this.viewModel = new UserArticleTimelineViewModel(this.type(), this.item());
    this.viewModel.init();
  }
}
