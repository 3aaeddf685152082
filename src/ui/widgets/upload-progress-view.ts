import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** How much of a large submission has gone out, above the busy veil while it is sent. */
@Component({
  selector: 'app-upload-progress-view',
  template: `
    @if (label(); as text) {
      <div class="upload" role="status">
        <span>{{ text }}</span>
        <progress max="1" [value]="progress() ?? 0"></progress>
      </div>
    }
  `,
  styles: `
    .upload {
      position: absolute;
      inset: auto 24px 96px;
      z-index: 20;
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 12px 16px;
      border-radius: 12px;
      background: #ffffff;
      box-shadow: 0 2px 10px rgba(82, 130, 255, 0.08);
      font-size: 14px;
      color: var(--ion-text-color);
    }
    progress { width: 100%; height: 6px; accent-color: var(--app-primary); }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadProgressView {
  /** What is being sent and how far it is; nothing shows without one. */
  readonly label = input<string | null>(null);
  /** 0 to 1. */
  readonly progress = input<number | null>(null);
}
