import { ChangeDetectionStrategy, Component, computed, input, signal, inject, Injector } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import type { AbstractControl } from '@angular/forms';
import { addIcons } from 'ionicons';
import { cloudUploadOutline } from 'ionicons/icons';
import { ImagePicker, PickedImage } from '../../core/platform/image-picker';
import { pictureRefusal } from '../../core/platform/picture-check';
import { Logger } from '../../core/services/logger';
import { followControl, setByUser } from './form-field/control-value';

/** A form control holds one picked image, or a list of which only the first is shown. */
export type ImageValue = PickedImage | readonly PickedImage[] | null | undefined;


export function firstImage(value: ImageValue): PickedImage | null {
  return imagesOf(value)[0] ?? null;
}

function imagesOf(value: ImageValue): readonly PickedImage[] {
  if (!value) return [];
  return Array.isArray(value) ? value : [value as PickedImage];
}

/**
 * Preview of a picked image: a grey box with "No Image Selected" until there is one, then the image
 * cropped to cover the box. Bound to a form control (`[control]`), or shown from `image`. With `pickLabel` it also offers the button that opens the platform's image picker.
 */
@Component({
  selector: 'app-reactive-image-picker-image-view',
  imports: [IonButton, IonIcon],
  template: `
    <div class="box" [style.width.px]="size()" [style.height.px]="size()">
      @if (shown(); as picked) {
        <img [src]="picked.url" [attr.alt]="picked.name" />
      } @else {
        <span class="empty">No Image Selected</span>
      }
    </div>
    @if (pickLabel(); as label) {
      <ion-button class="app-inline" fill="clear" size="small" [disabled]="disabled()" (click)="onPressedPick()">
        <ion-icon slot="start" name="cloud-upload-outline" aria-hidden="true" />
        {{ label }}
      </ion-button>
    }
    @if (refusal(); as text) {
      <p class="refusal" role="alert">{{ text }}</p>
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; align-items: flex-start; gap: 8px; }
    .box {
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
      border-radius: 8px;
      background: var(--app-placeholder-grey);
    }
    .empty { padding: 4px; font-size: 12px; text-align: center; color: var(--app-muted-text); }
    img { width: 100%; height: 100%; object-fit: cover; }
    .refusal { margin: 0; font-size: 12px; color: var(--ion-color-danger); }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReactiveImagePickerImageView {
  readonly control = input.required<AbstractControl>();
  /** Shown instead of the control's value when given. */
  readonly image = input<ImageValue>(undefined);
  /** Caption of the pick button; without one no button is shown. */
  readonly pickLabel = input<string | null>(null);
  readonly size = input(100);

  private readonly log = new Logger('ReactiveImagePickerImageView');
  private readonly value = followControl(this.control, (c) => c.value as ImageValue);
  protected readonly disabled = followControl(this.control, (c) => c.disabled);
  /** Why the last file picked was not taken. */
  protected readonly refusal = signal<string | null>(null);
  protected readonly shown = computed(() => firstImage(this.image() !== undefined ? this.image() : this.value()));
  private readonly injector = inject(Injector);
  private picking = false;

  constructor() {
    addIcons({ cloudUploadOutline });
  }

  async onPressedPick(): Promise<void> {
    // A press while the picker is open (a held Enter repeats) opens no second one.
    if (this.picking) return;
    this.picking = true;
    const picker = this.injector.get(ImagePicker);
    try {
      const picked = await picker.pickImage();
      if (picked) {
        // A file that is no picture is refused now, not at the submission; what was picked before stays.
        const refusal = await pictureRefusal(picked);
        this.refusal.set(refusal);
        if (refusal) {
          picked.release();
          return;
        }
        // A new pick replaces the selection, keeping the shape (single or list) the form uses.
        const previous = this.value();
        const next: ImageValue = Array.isArray(previous) ? [picked] : picked;
        setByUser(this.control(), next);
        imagesOf(previous).forEach((image) => image.release());
      }
    } catch (error) {
      this.log.error('image could not be picked', error, ['onPressedPick']);
    } finally {
      this.picking = false;
      this.control().markAsTouched();
    }
  }
}
