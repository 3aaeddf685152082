import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** How much of a large submission has gone out, above the busy veil while it is sent. */
@Component({
  selector: 'app-upload-progress-view',
  template: `
    @if (progress() !== null) {
      <div class="upload" role="status">
        <span>{{ text() }}</span>
        <progress max="1" [value]="progress()"></progress>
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
  /** 0 to 1 while sending; null when nothing is being sent. */
  readonly progress = input<number | null>(null);
  /** What is being sent, as in "Sending your request…". */
  readonly label = input.required<string>();
  protected readonly text = computed(() => `${this.label()} ${Math.round((this.progress() ?? 0) * 100)} %`);
}
