/*
 * Runs one probe component through `ScreenDelegate` from attach to removal, in a div that is never
 * added to the document. The probe prints its injected page context and its input, so one text
 * check covers both.
 */
import { ChangeDetectionStrategy, Component, EnvironmentInjector, OnDestroy, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { PageContext } from './page-context';
import { ScreenDelegate } from './screen-delegate';

/**
 * Counted outside the class because the delegate returns only the element, not the instance. It is
 * never reset, so the expected 1 relies on a single probe being destroyed in this file.
 */
let destroyed = 0;

@Component({
  selector: 'app-probe-view',
  template: `{{ page.routeName }}: {{ type() }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ProbeView implements OnDestroy {
  readonly type = input('');
  protected readonly page = inject(PageContext);
  ngOnDestroy(): void {
    destroyed++;
  }
}

describe('ScreenDelegate', () => {
  it('builds the screen with its inputs and its page context, skipping fields it does not declare', async () => {
    const delegate = new ScreenDelegate(TestBed.inject(EnvironmentInjector));
    const container = document.createElement('div');
    const context = new PageContext('/search-view', undefined, () => false);
    const element = await delegate.attachViewToDom(
      container,
      { component: ProbeView, inputs: { type: 'news', key: undefined, extra: 1 }, providers: [{ provide: PageContext, useValue: context }] },
      undefined,
      ['ion-page'],
    );
    expect(element.parentElement).toBe(container);
    expect(element.classList.contains('ion-page')).toBe(true);
    // Needs no wait for rendering: `attachViewToDom` runs change detection before it resolves.
    expect(element.textContent).toBe('/search-view: news');

    await delegate.removeViewFromDom(container, element);
    expect(destroyed).toBe(1);
  });
});
