import { Directive, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NestedNavigatorIds } from '../../../app/app.router';
import { PageContext } from '../../navigation/page-context';

/** Both About screens close by popping the page they are on, in the tab area as on the root stack. */
@Directive()
export abstract class AboutClose {
  private readonly page = inject(PageContext, { optional: true });
  /** The tab area runs behind the bottom bar, so the card ends above it there. */
  protected readonly inTabArea = this.page?.navigatorId === NestedNavigatorIds.mainView;

  constructor() {
    addIcons({ close });
  }

  protected onPressedClose(): void {
    this.page?.back();
  }
}
