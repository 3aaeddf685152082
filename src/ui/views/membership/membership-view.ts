import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { PageContext } from '../../../core/services/ui/navigation/page-context';

/** Stands in for the screen until it is built; reached by its route like the real one. */
@Component({
  selector: 'app-membership-view',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button (click)="onPressedBack()">Back</ion-button></ion-buttons>
        <ion-title>ZOLU Membership</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MembershipView {
  private readonly page = inject(PageContext, { optional: true });

  onPressedBack(): void {
    this.page?.back();
  }
}
