/*
 * Shows a fixed "Details" header over an empty content area. The Back button hands control to the
 * surrounding page context when one is provided.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import type { UserArticleType } from '../../../../core/enums/user-article-type';
import { PageContext } from '../../../../core/services/ui/navigation/page-context';

/** Stands in for the screen until it is built; reached by its route like the real one. */
@Component({
  selector: 'app-user-article-detail-view',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button (click)="onPressedBack()">Back</ion-button></ion-buttons>
        <ion-title>Details</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserArticleDetailView {
  readonly type = input<UserArticleType>();

  /**
   * Null where nothing up the injector tree provides a PageContext, so the component can still be
   * created on its own and pressing Back then does nothing.
   */
  private readonly page = inject(PageContext, { optional: true });

  onPressedBack(): void {
    this.page?.back();
  }
}
