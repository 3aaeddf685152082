/*
 * Derives everything the header shows from the one `user` input, with fallbacks that keep it
 * drawable while there is no user. The only state of its own is the address of a photograph that
 * failed to load. The image's error event sets it, `photoUrl` then turns null, and the template
 * switches to the icon.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { AppUser } from '../../core/models';
import { memberSinceText } from './member-since';

export const USER_ICON = 'assets/images/ic_user.svg';

/** Photograph, first name, membership year and title of the signed-in user. */
@Component({
  selector: 'app-profile-header-view',
  template: `
    <div class="photo">
      @if (photoUrl(); as url) {
        <img class="picture" [src]="url" alt="" (error)="onPhotoFailed(url)" />
      } @else {
        <img class="fallback" [src]="userIcon" alt="" width="36" height="36" />
      }
    </div>
    <div class="details">
      <span class="name">{{ firstName() }}</span>
      <span class="since">{{ memberSince() }}</span>
      @if (title(); as title) {
        <span class="title">{{ title }}</span>
      }
    </div>
  `,
  styles: `
    :host { display: flex; align-items: center; }
    .photo { flex: 1; display: flex; align-items: center; justify-content: center; min-width: 0; }
    .picture { display: block; width: 100%; aspect-ratio: 1; object-fit: cover; border-radius: 12px; }
    .details { flex: 2; display: flex; flex-direction: column; align-items: flex-start; padding-inline-start: 16px; min-width: 0; }
    .name { font-size: 22px; font-weight: 700; color: #000000; }
    .since { margin-top: 4px; font-size: 14px; }
    .title { margin-top: 8px; font-size: 14px; color: var(--ion-color-primary); }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileHeaderView {
  readonly user = input<AppUser | null | undefined>(undefined);
  protected readonly userIcon = USER_ICON;
  /**
   * Keeps the address instead of a flag, so a user with a different photograph gets a fresh try
   * without any reset.
   */
  private readonly failedUrl = signal<string | null>(null);

  protected readonly photoUrl = computed(() => {
    const url = this.user()?.profileImageUrl?.trim();
    // A missing, blank or failed address gives null. For example, '  ' is trimmed to '', which is
    // falsy, so the icon is shown.
    return url && url !== this.failedUrl() ? url : null;
  });
  protected readonly firstName = computed(() => this.user()?.firstName ?? '');
  protected readonly memberSince = computed(() => memberSinceText(this.user()?.createdAt));
  /**
   * `||` and not `??`, so that an empty title also becomes null.
   */
  protected readonly title = computed(() => this.user()?.title || null);

  /**
   * Takes the address from the template, so the failure is booked to the image that raised it.
   */
  protected onPhotoFailed(url: string): void {
    this.failedUrl.set(url);
  }
}
