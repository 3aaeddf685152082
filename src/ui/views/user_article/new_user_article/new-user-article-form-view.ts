import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '../../../ionic/ion-content';

/** Stands in for the page until it is built; reached by its nested route like the real one. */
@Component({
  selector: 'app-new-user-article-form-view',
  imports: [IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content class="ion-padding"><h1>New request form</h1></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewUserArticleFormView {
  readonly fields = input<readonly unknown[]>();
}
