import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import type { ArticleType } from '../../../core/enums/article-type';
import { PageContext } from '../../../core/services/ui/navigation/page-context';

/** Stands in for the screen until it is built; reached by its route like the real one. */
@Component({
  selector: 'app-search-view',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button (click)="onPressedBack()">Back</ion-button></ion-buttons>
        <ion-title>Search</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchView {
  readonly type = input<ArticleType>();

  private readonly page = inject(PageContext, { optional: true });

  onPressedBack(): void {
    this.page?.back();
  }
}
