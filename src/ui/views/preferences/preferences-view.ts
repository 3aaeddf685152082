import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/placeholder-page';

/** Stands in for the screen until it is built; reached by its route like the real one. */
@Component({
  selector: 'app-preferences-view',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page title="Preferences" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreferencesView {
}
