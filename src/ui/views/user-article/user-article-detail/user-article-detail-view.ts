/*
 * Shows the subject, text and photographs of one request or report. The caller passes in the
 * history entry and its already loaded detail, so nothing is fetched here; a view model built from
 * both on init supplies the template. The photo block is left out when no image has an address,
 * and line breaks in the content are kept by the pre-line style.
 */
import { ChangeDetectionStrategy, Component, input, OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { UserArticleType } from '../../../../core/enums/user-article-type';
import { UserArticle, UserArticleDetail } from '../../../../core/models';
import { CurvedHeaderPage } from '../../../widgets/curved-header-page';
import { UserArticleDetailViewModel } from './user-article-detail-view-model';

@Component({
  selector: 'app-user-article-detail-view',
  imports: [TranslatePipe, CurvedHeaderPage],
  template: `
    <app-curved-header-page [heading]="type().detailTitle | translate" [backButton]="true" [padded]="true">
      <h2 class="subject">{{ viewModel.subject }}</h2>
      <p class="content">{{ viewModel.content }}</p>
      @if (viewModel.images.length) {
        <div class="images">
          @for (image of viewModel.images; track $index) {
            <img [src]="image.url" [alt]="image.alt" loading="lazy" />
          }
        </div>
      }
    </app-curved-header-page>
  `,
  styles: `
    .subject { margin: 0; text-align: center; font-size: 20px; font-weight: 700; color: #2b395b; overflow-wrap: anywhere; }
    .content { margin: 24px 0 0; white-space: pre-line; color: #2b395b; overflow-wrap: anywhere; }
    .images { display: flex; flex-direction: column; gap: 8px; margin-top: 24px; }
    img { display: block; width: 100%; height: auto; border-radius: 8px; background: var(--app-placeholder-grey); }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserArticleDetailView implements OnInit {
  readonly type = input<UserArticleType>(UserArticleType.request);
  readonly item = input.required<UserArticle>();
  readonly detail = input.required<UserArticleDetail>();
  protected viewModel!: UserArticleDetailViewModel;

  ngOnInit(): void {
    // Required inputs cannot be read before Angular has set them, which rules out the constructor.
    // The view model is built once, so an entry or detail bound later does not change what is
    // shown.
    this.viewModel = new UserArticleDetailViewModel(this.item(), this.detail());
  }
}
