/*
 * Checks that the busy layer is in the DOM only while `busy` is true, and that the projected
 * content stays there beneath it. A small host component supplies the inputs; each test sets them,
 * waits for the fixture to settle and then reads the rendered elements.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BackgroundProgress } from './background-progress';

@Component({
  imports: [BackgroundProgress],
  template: `<app-background-progress [busy]="busy()" [veil]="veil"><p class="content">Form</p></app-background-progress>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly busy = signal(false);
  /**
   * A plain field, unlike the signal above, does not tell Angular that it changed, so it is set
   * before the first wait.
   */
  veil = false;
}

describe('BackgroundProgress', () => {
  it('adds no layer at all while the view model is not busy', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const stack = (fixture.nativeElement as HTMLElement).querySelector('.stack')!;
    // Comparing the whole child list makes an extra layer of any class fail here.
    expect(Array.from(stack.children, (child) => child.className)).toEqual(['content']);
  });

  it.each([
    { veil: true, veiled: true },
    { veil: false, veiled: false },
  ])('covers the content from busy until not busy (veil $veil)', async ({ veil, veiled }) => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.veil = veil;
    fixture.componentInstance.busy.set(true);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const layer = root.querySelector('[data-testid="busy-layer"]');
    expect(layer).not.toBeNull();
    expect(layer!.classList.contains('veil')).toBe(veiled);
    expect(layer!.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(root.querySelector('.content')?.textContent).toBe('Form');

    fixture.componentInstance.busy.set(false);
    await fixture.whenStable();
    // The layer has to be gone, not merely hidden.
    expect(root.querySelector('[data-testid="busy-layer"]')).toBeNull();
  });
});
