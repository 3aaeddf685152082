import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import type { ArticleType } from '../../../../core/enums/article-type';

/** Stands in for the page until it is built; reached by its nested route like the real one. */
@Component({
  selector: 'app-article-view',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"><h1>{{ heading() }}</h1></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleView {
  readonly type = input<ArticleType>();
  protected readonly heading = computed(() => this.type()?.title ?? '');
}
