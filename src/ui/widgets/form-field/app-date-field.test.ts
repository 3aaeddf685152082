/*
 * Runs the date field with Ionic's real modal and calendar, and follows the control, the overlay
 * stack and the modal element through opening, closing and destruction. Each test calls `render`
 * for a fresh stack and host. `open` and `close` then wait for Ionic's own present and dismiss
 * events, so the assertions see a settled overlay.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayStack } from '../../overlays/overlay-stack';
import { AppDateField } from './app-date-field';

@Component({
  imports: [AppDateField],
  template: `<app-date-field [control]="control" label="Date of Birth" hint="Select your date of birth" [today]="today" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly control = new FormControl<unknown>(null);
  /**
   * Months count from zero, so 11 is December and an empty field's calendar has to start at
   * 2026-12-15.
   */
  readonly today = () => new Date(2026, 11, 15);
}

function render() {
  const overlays = new OverlayStack();
  TestBed.configureTestingModule({ providers: [{ provide: OverlayStack, useValue: overlays }] });
  const fixture = TestBed.createComponent(Host);
  document.body.append(fixture.nativeElement);
  const field = fixture.nativeElement as HTMLElement;
  fixture.detectChanges();
  // Held by reference because opening moves the modal out of the field, where this query would no
  // longer find it.
  const modal = field.querySelector('ion-modal') as HTMLIonModalElement;
  return { overlays, fixture, field, modal };
}

async function open({ fixture, field, modal }: ReturnType<typeof render>): Promise<HTMLIonModalElement> {
  await fixture.whenStable();
  modal.animated = false;
  // The listener goes on before the click, so the event cannot fire unheard.
  const presented = new Promise((resolve) => modal.addEventListener('ionModalDidPresent', resolve, { once: true }));
  field.querySelector<HTMLElement>('.value')!.click();
  await presented;
  await fixture.whenStable();
  return modal;
}

/**
 * Starts listening for the dismissal before `how` triggers it, then waits for both.
 */
async function close(modal: HTMLIonModalElement, how: () => unknown): Promise<void> {
  const dismissed = new Promise((resolve) => modal.addEventListener('ionModalDidDismiss', resolve, { once: true }));
  await how();
  await dismissed;
  // The stack lets go once the field's wait on the closing has run.
  await new Promise((resolve) => setTimeout(resolve));
}

/**
 * Looked up on each use: the calendar sits in the modal's `ng-template`, so an element kept from
 * one opening need not be the one shown in the next.
 */
const datetime = (modal: HTMLIonModalElement) => modal.querySelector('ion-datetime') as HTMLIonDatetimeElement;

describe('AppDateField', () => {
  // jsdom has neither media queries nor intersection observers, which Ionic's modal and calendar ask
  // for; put back afterwards, so that other files' Ionic runs as it always does here.
  beforeEach(() => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} }));
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  // The first two ways go through the overlay stack, which calls back into the field to dismiss
  // the modal; the third starts in the calendar, and the stack has to notice that the modal
  // closed. All must leave the control at null.
  it.each<[string, (overlays: OverlayStack, modal: HTMLIonModalElement) => unknown]>([
    ['Escape', (overlays) => overlays.cancelTop()],
    ['the back action', (overlays) => overlays.dismissTop()],
    ['its Cancel', (_, modal) => datetime(modal).cancel(true)],
  ])('opens its calendar outside the page as the top overlay; %s closes it and leaves the field as it was', async (_, how) => {
    const rendered = render();
    const modal = await open(rendered);
    expect(rendered.overlays.top?.element).toBe(modal);
    expect(rendered.field.contains(modal)).toBe(false);
    expect(datetime(modal).value).toBe('2026-12-15');

    await close(modal, () => how(rendered.overlays, modal));
    expect(rendered.overlays.isEmpty).toBe(true);
    expect(modal.classList.contains('overlay-hidden')).toBe(true);
    expect(rendered.fixture.componentInstance.control.value).toBeNull();
  });

  it('puts the day confirmed with "Ok" into the field, and opens again from it', async () => {
    const rendered = render();
    const { control } = rendered.fixture.componentInstance;
    let modal = await open(rendered);
    datetime(modal).value = '1990-05-17';
    await close(modal, () => datetime(modal).confirm(true));
    expect(rendered.overlays.isEmpty).toBe(true);
    // The picked string 1990-05-17 becomes a local date with month index 4, May. The dirty flag
    // shows that the pick counts as the user's edit.
    expect([control.value, control.dirty]).toEqual([new Date(1990, 4, 17), true]);
    await rendered.fixture.whenStable();
    expect(rendered.field.querySelector('.value')?.textContent?.trim()).toBe('17-05-1990');

    modal = await open(rendered);
    expect(rendered.overlays.top?.element).toBe(modal);
    // Ionic does not keep the focus inside an overlay that carries this class, so a reopened modal
    // must be without it.
    expect(modal.classList.contains('ion-disable-focus-trap')).toBe(false);
    expect(datetime(modal).value).toBe('1990-05-17');
  });

  // A closed modal is removed directly, while an open one is dismissed first and removed once that
  // has finished, which is why the checks poll.
  it.each([
    ['closed', false],
    ['open', true],
  ])('takes its calendar along when the field goes while it is %s', async (_, opened) => {
    const rendered = render();
    if (opened) await open(rendered);
    else await rendered.fixture.whenStable();
    rendered.fixture.destroy();
    await expect.poll(() => rendered.modal.isConnected).toBe(false);
    await expect.poll(() => rendered.overlays.isEmpty).toBe(true);
  });
});
