import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PlaceholderPage } from '../../widgets/placeholder-page';

/** Stands in for the screen until it is built; reached by its route like the real one. */
@Component({
  selector: 'app-web-view',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page title="Article" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppWebView {
  readonly title = input<string>();
  readonly url = input<string>();
}
