import { ChangeDetectionStrategy, Component, Injector, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import type { AbstractControl } from '@angular/forms';
import { addIcons } from 'ionicons';
import { closeCircle, cloudUploadOutline } from 'ionicons/icons';
import { ImagePicker, type PickedImage } from '../../../core/platform/image-picker';
import { pictureRefusal } from '../../../core/platform/picture-check';
import { Logger } from '../../../core/services/logger';
import { followControl, setByUser } from './control-value';

/**
 * Several photos from the gallery, bound to a form control holding the list: a strip of the picked
 * images in order, each removed by a tap, and the button that picks a new set. A new pick replaces
 * the set; a picker closed without a choice keeps it, so that nothing picked is lost by a mistaken tap.
 */
@Component({
  selector: 'app-image-list-field',
  imports: [IonButton, IonIcon],
  template: `
    @if (thumbs().length) {
      <ul class="strip" aria-label="Picked photos">
        @for (thumb of thumbs(); track thumb.image; let i = $index) {
          <li>
            <button type="button" class="thumb" [attr.aria-label]="thumb.removeLabel" [disabled]="disabled()" (click)="onTapImage(i)">
              <img [src]="thumb.image.url" alt="" />
              <ion-icon name="close-circle" aria-hidden="true" />
            </button>
          </li>
        }
      </ul>
    }
    <ion-button class="app-inline pick" fill="clear" size="small" [disabled]="disabled()" (click)="onPressedPick()">
      <ion-icon slot="start" name="cloud-upload-outline" aria-hidden="true" />
      {{ hint() }}
    </ion-button>
    @for (text of refusals(); track $index) {
      <p class="refusal" role="alert">{{ text }}</p>
    }
  `,
  styles: `
    :host { display: block; padding: 12px; border-radius: 12px; background: #ffffff; box-shadow: 0 2px 10px rgba(82, 130, 255, 0.03); }
    .strip { display: flex; gap: 8px; height: 100px; margin: 0 0 12px; padding: 0; overflow-x: auto; list-style: none; }
    .thumb { position: relative; flex: none; width: 100px; height: 100px; padding: 0; border: 0; border-radius: 8px; overflow: hidden; background: var(--app-placeholder-grey); cursor: pointer; }
    .thumb img { width: 100%; height: 100%; object-fit: cover; display: block; }
    .thumb ion-icon { position: absolute; top: 4px; right: 4px; font-size: 22px; color: #ffffff; filter: drop-shadow(0 0 2px rgba(0, 0, 0, 0.6)); }
    .pick { margin: 0; }
    .refusal { margin: 6px 4px 0; font-size: 12px; color: var(--ion-color-danger); }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppImageListField {
  /** Holds the list of picked photos. */
  readonly control = input.required<AbstractControl>();
  /** The pick button's caption. */
  readonly hint = input.required<string>();

  private readonly images = followControl(this.control, (c) => (c.value ?? []) as readonly PickedImage[]);
  protected readonly thumbs = computed(() => this.images().map((image, i) => ({ image, removeLabel: `Remove photo ${i + 1}` })));
  protected readonly disabled = followControl(this.control, (c) => c.disabled);
  /** Why files of the last pick were not taken. */
  protected readonly refusals = signal<readonly string[]>([]);
  private readonly log = new Logger('AppImageListField');
  private picking = false;
  private readonly injector = inject(Injector);

  constructor() {
    addIcons({ closeCircle, cloudUploadOutline });
  }

  async onPressedPick(): Promise<void> {
    // A press while the gallery is open (a held Enter repeats) opens no second one.
    if (this.picking) return;
    this.picking = true;
    const picker = this.injector.get(ImagePicker);
    try {
      const picked = await picker.pickImages();
      // Files that are no pictures are refused now, each named; a pick of nothing else keeps the set.
      // One file's bytes at a time: ten photos read at once would hold them all in memory together.
      const refusals: (string | null)[] = [];
      for (const image of picked) refusals.push(await pictureRefusal(image));
      this.refusals.set(refusals.filter((refusal) => refusal !== null));
      picked.filter((_, i) => refusals[i] !== null).forEach((image) => image.release());
      const pictures = picked.filter((_, i) => refusals[i] === null);
      if (pictures.length > 0) this.update(pictures);
    } catch (error) {
      this.log.error('images could not be picked', error, ['onPressedPick']);
    } finally {
      this.picking = false;
    }
  }

  onTapImage(index: number): void {
    // Removal goes by position, not by image: index 1 of a, b, c leaves a, c. Filtering builds a
    // new array, which the signal needs to notice a change.
    this.update(this.images().filter((_, i) => i !== index));
  }

  /** Sets the list, letting go of the previews of the photos it no longer holds. */
  private update(images: readonly PickedImage[]): void {
    const dropped = this.images().filter((image) => !images.includes(image));
    setByUser(this.control(), images);
    dropped.forEach((image) => image.release());
  }
}
