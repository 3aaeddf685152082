/*
 * Draws the current snackbar and runs it through sliding in, staying and sliding out. The
 * component attaches itself to the service, which calls `show` and waits for `gone` before it
 * shows the next; `show` replaces the current bar without ending it, so calls must not overlap.
 * The hide timer and a long enough swipe both end in `leave`, which settles the promises the
 * service holds.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { SnackbarService, type ActiveSnackbar, type SnackbarPresenter, type SnackbarShowing } from './snackbar-service';

/**
 * Allowed once for sliding in, within the duration, and once more for sliding out, after it: a bar
 * of 3000 ms is gone at 4000.
 */
export const SNACKBAR_SLIDE_MS = 1000;
/** A vertical drag this long, in CSS pixels, swipes the snackbar away. */
export const SNACKBAR_SWIPE_PX = 32;
/**
 * Movement up to this many pixels still counts as a tap. A 10 px drag does neither: too far for a
 * tap, too short for a swipe.
 */
const TAP_SLOP_PX = 6;

interface Shown {
  readonly snackbar: ActiveSnackbar;
  readonly shown: () => void;
  readonly gone: () => void;
  readonly hideTimer: ReturnType<typeof setTimeout>;
}

/** The snackbar layer of the root element: one bar at the top, the rest of the screen blurred under a veil. */
@Component({
  selector: 'app-snackbar-host',
  template: `
    @if (snackbar(); as bar) {
      <div class="veil" [class.leaving]="leaving()"></div>
      <div
        class="bar"
        [class.leaving]="leaving()"
        [class.settling]="settling()"
        [style.background]="bar.config.background"
        [style.translate]="dragTranslate()"
        [attr.role]="role()"
        (pointerdown)="onPointerDown($event)"
        (pointermove)="onPointerMove($event)"
        (pointerup)="onPointerUp($event)"
        (pointercancel)="onPointerCancel()"
        (click)="onTap()"
      >
        <span class="icon" aria-hidden="true" [style.mask-image]="icon()"></span>
        <div class="texts">
          @if (bar.title) {
            <p class="title">{{ bar.title }}</p>
          }
          @if (bar.message) {
            <p class="message">{{ bar.message }}</p>
          }
        </div>
      </div>
    }
  `,
  styleUrl: './snackbar-host.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SnackbarHost implements SnackbarPresenter {
  private readonly current = signal<Shown | undefined>(undefined);
  protected readonly snackbar = computed(() => this.current()?.snackbar);
  /** Ionicons' own drawing, which the build copies to `assets/icons/`, as a mask in the bar's text colour. */
  protected readonly icon = computed(() => `url("assets/icons/${this.snackbar()?.config.icon}.svg")`);
  protected readonly leaving = signal(false);
  protected readonly settling = signal(false);
  private readonly drag = signal(0);
  protected readonly dragTranslate = computed(() => `0 ${this.drag()}px`);
  protected readonly role = computed(() => (this.snackbar()?.config.urgent ? 'alert' : 'status'));
  /**
   * Undefined while no press is being followed; moves and releases are then ignored.
   */
  private dragStart?: number;
  /**
   * Outlives the release, because the click arrives after `pointerup` and has to know whether a
   * drag came before it. The next press resets it.
   */
  private dragged = false;

  /**
   * Attaching starts the service's queue at once, so `show` may run inside this constructor for a
   * snackbar asked for earlier.
   */
  constructor() {
    const detach = inject(SnackbarService).attachPresenter(this);
    inject(DestroyRef).onDestroy(detach);
  }

  show(snackbar: ActiveSnackbar): SnackbarShowing {
    let shown!: () => void;
    let gone!: () => void;
    const showing: SnackbarShowing = {
      shown: new Promise<void>((resolve) => (shown = resolve)),
      gone: new Promise<void>((resolve) => (gone = resolve)),
    };
    const hideTimer = setTimeout(() => this.leave(), snackbar.duration);
    this.leaving.set(false);
    this.drag.set(0);
    this.current.set({ snackbar, shown, gone, hideTimer });
    setTimeout(shown, SNACKBAR_SLIDE_MS);
    return showing;
  }

  onPointerDown(event: PointerEvent): void {
    if (this.leaving()) return;
    this.dragStart = event.clientY;
    this.dragged = false;
    this.settling.set(false);
    // With the pointer captured, moves and the release still reach the bar when the finger leaves
    // it.
    (event.currentTarget as Element | null)?.setPointerCapture?.(event.pointerId);
  }

  onPointerMove(event: PointerEvent): void {
    if (this.dragStart === undefined) return;
    const offset = event.clientY - this.dragStart;
    // Never cleared during the press: dragging 10 px away and back again is still no tap.
    if (Math.abs(offset) > TAP_SLOP_PX) this.dragged = true;
    this.drag.set(offset);
  }

  onPointerUp(event: PointerEvent): void {
    if (this.dragStart === undefined) return;
    const offset = event.clientY - this.dragStart;
    this.dragStart = undefined;
    // Only the distance at release counts: 40 px out and back to 10 snaps back.
    if (Math.abs(offset) >= SNACKBAR_SWIPE_PX) this.leave();
    else this.snapBack();
  }

  onPointerCancel(): void {
    this.dragStart = undefined;
    this.snapBack();
  }

  onTap(): void {
    if (this.dragged || this.leaving()) return;
    this.snackbar()?.onTap?.();
  }

  private snapBack(): void {
    this.settling.set(true);
    this.drag.set(0);
  }

  private leave(): void {
    const current = this.current();
    if (!current || this.leaving()) return;
    clearTimeout(current.hideTimer);
    // A swipe during the slide-in comes before the `shown` timer, so the caller is released here;
    // resolving again later has no effect.
    current.shown();
    this.leaving.set(true);
    setTimeout(() => {
      this.current.set(undefined);
      this.leaving.set(false);
      current.gone();
    }, SNACKBAR_SLIDE_MS);
  }
}
