import { ChangeDetectionStrategy, Component, contentChild, effect, input, signal, TemplateRef } from '@angular/core';
import { Observable } from 'rxjs';
import { AsyncSnapshot, followStream, waiting } from './async-snapshot';
import { AsyncStateView, BuilderContext } from './async-state-view';

/**
 * Shows the latest value of a stream through the projected `<ng-template let-value>`,
 * a progress indicator before the first value and the failure's text after an error.
 */
@Component({
  selector: 'app-stream-widget',
  imports: [AsyncStateView],
  template: `<app-async-state-view [snapshot]="snapshot()" [builder]="builder()" />`,
  styles: `:host { display: block; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StreamWidget<T> {
  readonly stream = input.required<Observable<T>>();
  protected readonly builder = contentChild.required<TemplateRef<BuilderContext<T>>>(TemplateRef);
  protected readonly snapshot = signal<AsyncSnapshot<T>>(waiting);

  constructor() {
    effect((onCleanup) => onCleanup(followStream(this.stream(), (next) => this.snapshot.set(next))));
  }
}
