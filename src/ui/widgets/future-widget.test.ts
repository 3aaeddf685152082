/*
 * Checks how a widget follows a promise: an indicator while it is pending, the projected template
 * once it yields, an error view when it fails. Each test puts a promise into the host's signal,
 * lets it settle and reads the DOM. Promises made by `deferred` are settled by hand, so a test can
 * look at the pending state or make answers arrive out of order.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DisplayError } from '../../core/services/errors';
import { useEnglish } from '../../testing/i18n';
import { FutureWidget } from './future-widget';

/**
 * A promise with its two settling functions exposed. The executor runs synchronously inside the
 * constructor, so both are assigned before the return, which is what the `!` marks promise the
 * compiler.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

@Component({
  imports: [FutureWidget],
  template: `
    <app-future-widget [future]="future()">
      <ng-template let-value><span class="built">{{ describe(value) }}</span></ng-template>
    </app-future-widget>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FutureHost {
  readonly future = signal<Promise<string | undefined> | null>(null);
  /**
   * Records every value the template was built with. Change detection may call `describe`
   * repeatedly for one value, so the length is no count of answers; an empty list does prove the
   * template was never built.
   */
  readonly built: unknown[] = [];
  describe(value: unknown): string {
    this.built.push(value);
    return value === undefined ? 'nothing' : `got ${value}`;
  }
}

/**
 * The timer lets pending promise callbacks run first; the rendering they cause is awaited after
 * that.
 */
async function settle(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  await new Promise((done) => setTimeout(done));
  await fixture.whenStable();
}

const text = (root: HTMLElement, selector: string): string[] =>
  Array.from(root.querySelectorAll(selector), (el) => el.textContent?.trim() ?? '');

describe('FutureWidget', () => {
  beforeEach(() => useEnglish());

  it('shows the indicator, then the builder with the value', async () => {
    const fixture = TestBed.createComponent(FutureHost);
    const pending = deferred<string | undefined>();
    fixture.componentInstance.future.set(pending.promise);
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(fixture.componentInstance.built).toEqual([]);

    pending.resolve('news');
    await settle(fixture);
    expect(root.querySelector('[role="progressbar"]')).toBeNull();
    expect(text(root, '.built')).toEqual(['got news']);
  });

  it('calls the builder with no value when the operation yields none', async () => {
    const fixture = TestBed.createComponent(FutureHost);
    // A promise that yields undefined is finished, not pending, so the template must still be
    // built.
    fixture.componentInstance.future.set(Promise.resolve(undefined));
    await settle(fixture);
    expect(text(fixture.nativeElement, '.built')).toEqual(['nothing']);
  });

  it('shows each line of a failure text on its own line', async () => {
    const fixture = TestBed.createComponent(FutureHost);
    const failing = deferred<string | undefined>();
    fixture.componentInstance.future.set(failing.promise);
    await settle(fixture);
    // Rejected only after the widget has had time to attach to the promise. The line break in the
    // message must become two `.line` elements.
    failing.reject(new DisplayError('The name is taken.\nThe e-mail is taken.'));
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    expect(text(root, 'app-error-view .line')).toEqual(['The name is taken.', 'The e-mail is taken.']);
    expect(root.querySelector('app-error-view ion-button')).toBeNull();
    expect(root.querySelector('.built')).toBeNull();
  });

  it('ignores a late answer of a promise it no longer follows', async () => {
    const fixture = TestBed.createComponent(FutureHost);
    const first = deferred<string | undefined>();
    fixture.componentInstance.future.set(first.promise);
    await settle(fixture);
    // The second promise replaces the first while that one is still pending.
    fixture.componentInstance.future.set(Promise.resolve('second'));
    await settle(fixture);
    // The older promise answers last; if the widget still listened to it, 'got first' would
    // replace the current text.
    first.resolve('first');
    await settle(fixture);
    expect(text(fixture.nativeElement, '.built')).toEqual(['got second']);
  });
});
