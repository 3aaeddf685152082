import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { SnackbarIconName } from './snackbar-service';

/**
 * The snackbar's icon: ionicons' own drawing (the build copies the files to `assets/icons/`) as a
 * mask in white, as onboarding draws its arrow, so that no icon element's code loads at start-up.
 */
@Component({
  selector: 'app-snackbar-icon',
  template: `<span class="icon" aria-hidden="true" [style.mask-image]="drawing()"></span>`,
  styles: `
    :host { display: contents; }
    .icon { flex: none; width: 28px; height: 28px; background: #fff; mask: center / contain no-repeat; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SnackbarIcon {
  readonly icon = input.required<SnackbarIconName>();
  protected readonly drawing = computed(() => `url("assets/icons/${this.icon()}.svg")`);
}
