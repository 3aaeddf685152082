/*
 * Shows a spinner, a failure message or the caller's template, depending on the state of the one
 * snapshot it is given. It follows no promise or stream itself: the parent passes in a new
 * snapshot for each change, and the two computed values turn it into what the error view and the
 * builder need.
 */
import { ChangeDetectionStrategy, Component, computed, input, TemplateRef } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { AsyncSnapshot } from './async-snapshot';
import { ErrorView } from './error-view';
import { ProgressIndicator } from './progress-indicator';

/**
 * Angular binds `$implicit` to a bare `let-x` in the template.
 */
export interface BuilderContext<T> {
  readonly $implicit: T | undefined;
}

/** The three faces of an asynchronous value; the builder is only instantiated once there is data. */
@Component({
  selector: 'app-async-state-view',
  imports: [ErrorView, NgTemplateOutlet, ProgressIndicator],
  template: `
    @switch (snapshot().state) {
      @case ('waiting') {
        <div class="centre"><app-progress-indicator [strokeWidth]="4" /></div>
      }
      @case ('error') {
        <app-error-view class="failure" [message]="message()" />
      }
      @default {
        <ng-container *ngTemplateOutlet="builder(); context: context()" />
      }
    }
  `,
  styles: `
    :host { display: block; }
    .centre { display: flex; align-items: center; justify-content: center; height: 100%; min-height: 36px; }
    .failure { padding: 16px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AsyncStateView<T> {
  readonly snapshot = input.required<AsyncSnapshot<T>>();
  readonly builder = input.required<TemplateRef<BuilderContext<T>>>();
  protected readonly message = computed(() => {
    const snapshot = this.snapshot();
    return snapshot.state === 'error' ? snapshot.message : '';
  });
  /**
   * A snapshot { state: 'data', data: 3 } gives { $implicit: 3 }; the waiting and error states
   * give undefined, but the builder is not drawn then.
   */
  protected readonly context = computed<BuilderContext<T>>(() => {
    const snapshot = this.snapshot();
    return { $implicit: snapshot.state === 'data' ? snapshot.data : undefined };
  });
}
