import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/placeholder-page';

/** Stands in for the screen until it is built; reached by its route like the real one. */
@Component({
  selector: 'app-about-form-view',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page title="Form" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutFormView {
}
