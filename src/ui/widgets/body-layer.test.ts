/*
 * Takes the directive through one opening and closing in the real document, checking where the
 * layer sits, which elements are inert and where the focus is at each stage.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { BodyLayer } from './body-layer';

@Component({
  selector: 'app-layer-host',
  imports: [BodyLayer],
  template: `
    <button type="button" class="opener">Date of Birth</button>
    @if (open()) {
      <div class="layer" appBodyLayer><div role="dialog" tabindex="-1" aria-label="Date of Birth"><button type="button">Ok</button></div></div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LayerHost {
  readonly open = signal(false);
}

describe('BodyLayer', () => {
  it('holds the focus inside while shown, leaves the rest inert, and gives the focus back when it goes', async () => {
    const fixture = TestBed.createComponent(LayerHost);
    // The directive marks only direct children of the body inert, so the host has to be one for
    // its own flag to be checked.
    document.body.append(fixture.nativeElement);
    const outside = document.createElement('div');
    // Inert before the layer opens, so the directive skips it and must not release it on closing.
    outside.inert = true;
    document.body.append(outside);
    await fixture.whenStable();
    const opener = fixture.nativeElement.querySelector('.opener') as HTMLElement;
    // The directive remembers the element focused at opening, so the opener needs the focus first.
    opener.focus();

    fixture.componentInstance.open.set(true);
    await fixture.whenStable();
    const layer = document.body.lastElementChild as HTMLElement;
    expect(layer.className).toBe('layer');
    expect(document.activeElement?.getAttribute('role')).toBe('dialog');
    expect((fixture.nativeElement as HTMLElement).inert).toBe(true);

    fixture.componentInstance.open.set(false);
    await fixture.whenStable();
    expect(document.querySelector('.layer')).toBeNull();
    expect([(fixture.nativeElement as HTMLElement).inert, outside.inert]).toEqual([false, true]);
    // This relies on inert being lifted first, since an inert subtree cannot take focus.
    expect(document.activeElement).toBe(opener);
    outside.remove();
  });
});
