import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  ViewChild,
  ViewContainerRef,
  inject,
  input,
  type Type,
} from '@angular/core';
import { SheetContext, type SheetSpec } from './bottom-sheet-service';

/**
 * The sheet's full-height, transparent body: the hosted screen sits at the bottom at its own
 * height (at most 9/16 of the screen unless full height is allowed); a tap above it dismisses.
 */
@Component({
  selector: 'app-sheet-frame',
  template: `
    <div class="outside" (click)="onTapOutside()"></div>
    <div class="content" [class.full]="fullHeight()">
      <ng-template #slot />
    </div>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: transparent; }
    .outside { flex: 1 1 auto; min-height: 0; }
    .content { flex: 0 1 auto; max-height: 56.25%; overflow-y: auto; }
    .content.full { max-height: 100%; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SheetFrame implements OnInit {
  readonly screen = input.required<Type<unknown>>();
  readonly screenInputs = input.required<SheetSpec['inputs']>();
  readonly fullHeight = input(false);
  readonly dismiss = input.required<() => void>();

  @ViewChild('slot', { read: ViewContainerRef, static: true }) private slot!: ViewContainerRef;
  private readonly injector = inject(Injector);

  ngOnInit(): void {
    const { request, completer } = this.screenInputs();
    const providers = [{ provide: SheetContext, useValue: new SheetContext(request, completer) }];
    this.slot.createComponent(this.screen(), { injector: Injector.create({ providers, parent: this.injector }) });
  }

  onTapOutside(): void {
    this.dismiss()();
  }
}
