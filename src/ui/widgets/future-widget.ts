import { ChangeDetectionStrategy, Component, computed, contentChild, input, TemplateRef } from '@angular/core';
import { promiseSnapshot } from './async-snapshot';
import { AsyncStateView, BuilderContext } from './async-state-view';

/**
 * Shows an asynchronous value: a progress indicator until it settles, the failure's text if it fails,
 * otherwise the projected `<ng-template let-value>` with the value (undefined when it completed with none).
 */
@Component({
  selector: 'app-future-widget',
  imports: [AsyncStateView],
  template: `<app-async-state-view [snapshot]="snapshot()" [builder]="builder()" />`,
  styles: `:host { display: block; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FutureWidget<T> {
  /** A new promise starts over; until one is given the indicator shows. */
  readonly future = input.required<PromiseLike<T> | null | undefined>();
  protected readonly builder = contentChild.required<TemplateRef<BuilderContext<T>>>(TemplateRef);
  private readonly followed = computed(() => promiseSnapshot(this.future()));
  protected readonly snapshot = computed(() => this.followed()());
}
