import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject } from '@angular/core';
import { Connectivity } from '../../core/platform/connectivity';

/**
 * One line over every screen while the device has no connection; it goes once the connection is
 * back. The live region stays in place so that both changes are announced.
 */
@Component({
  selector: 'app-offline-banner',
  template: `
    <div role="status">
      @if (offline()) {
        <p class="offline-banner">You are offline. Check your connection.</p>
      }
    </div>
  `,
  // Not scoped: while the line shows, the root navigator's pages start below it instead of under it.
  styles: `
    ion-app:has(.offline-banner) > ion-nav { top: 32px; }
    .offline-banner {
      position: fixed;
      top: 0;
      left: 0;
      right: 0;
      z-index: 100001;
      box-sizing: border-box;
      height: 32px;
      margin: 0;
      padding: 0 16px;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      line-height: 32px;
      font-size: 14px;
      font-weight: 500;
      text-align: center;
      color: #ffffff;
      background: #30364a;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineBanner {
  private readonly online = inject(Connectivity).online;
  protected readonly offline = computed(() => !this.online());
}
