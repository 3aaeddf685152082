/*
 * Mounts a small host whose `open` signal decides whether an `appBodyLayer` element exists, then
 * drives it through the overlay stack. Closing makes a round trip: the stack asks, the directive
 * emits `dismissed`, the host clears its signal, and the next render removes the element.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { OverlayStack } from '../overlays/overlay-stack';
import { BodyLayer } from './body-layer';

@Component({
  selector: 'app-layer-host',
  imports: [BodyLayer],
  template: `
    <button type="button" class="opener">Date of Birth</button>
    @if (open()) {
      <div class="layer" appBodyLayer (dismissed)="open.set(false)">
        <div role="dialog" tabindex="-1" aria-label="Date of Birth"><button type="button">Ok</button></div>
      </div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LayerHost {
  readonly open = signal(false);
}

describe('BodyLayer', () => {
  it('opens above the whole screen as the top overlay, focused on its dialog, and closes when the back action or Escape asks', async () => {
    const overlays = new OverlayStack();
    TestBed.configureTestingModule({ providers: [{ provide: OverlayStack, useValue: overlays }] });
    const fixture = TestBed.createComponent(LayerHost);
    document.body.append(fixture.nativeElement);
    await fixture.whenStable();

    fixture.componentInstance.open.set(true);
    await fixture.whenStable();
    // The directive appends after the fixture was put in the body, so the last child is the layer.
    const layer = document.body.lastElementChild as HTMLElement;
    expect(layer.className).toBe('layer');
    expect(overlays.top?.element).toBe(layer);
    expect(document.activeElement?.getAttribute('role')).toBe('dialog');

    // This only asks for closing; the entry leaves the stack when the directive is destroyed in
    // the render awaited next.
    expect(overlays.cancelTop()).toBe(true);
    await fixture.whenStable();
    expect(document.querySelector('.layer')).toBeNull();
    expect(overlays.isEmpty).toBe(true);
  });
});
