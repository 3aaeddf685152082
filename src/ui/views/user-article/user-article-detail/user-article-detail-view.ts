import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CurvedHeaderPage } from '../../../widgets/curved-header-page';
import { UserArticleDetailViewModel } from './user-article-detail-view-model';
import { UserArticleDetailViewArguments } from '../../../navigation/routes';

@Component({
  selector: 'app-user-article-detail-view',
  imports: [TranslatePipe, CurvedHeaderPage],
  template: `
    <app-curved-header-page [heading]="args.type.detailTitle | translate" [backButton]="true" [padded]="true">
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
  providers: [
    {
      provide: UserArticleDetailViewModel,
      useFactory: () => {
        const { item, detail } = inject(UserArticleDetailViewArguments);
        return new UserArticleDetailViewModel(item, detail);
      },
    },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserArticleDetailView {
  protected readonly args = inject(UserArticleDetailViewArguments);
  protected readonly viewModel = inject(UserArticleDetailViewModel);
}
