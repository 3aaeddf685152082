/*
 * Drives the multi-photo field through a fake gallery whose answers are queued beforehand. Each
 * press of the pick button takes one answer from the queue, the field sorts pictures from refused
 * files, and the tests read the outcome from the thumbnails, the alerts and the control's value.
 * The last test also watches which preview URLs are revoked, as the field owns the previews of
 * what it was given and must release those it drops.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { ImagePicker, PickedImage } from '../../../core/platform/image-picker';
import { notAPictureFile, picture as photo } from '../../../testing/pictures';
import { AppImageListField } from './app-image-list-field';

/** Answers each gallery opening with the next queued choice; an empty one is a picker closed without a choice. */
class FakeGallery implements ImagePicker {
  /**
   * One inner list per gallery opening, taken from the front, so a test queues its whole sequence
   * of picks at once.
   */
  readonly choices: PickedImage[][] = [];
  async pickImage(): Promise<PickedImage | null> {
    return null;
  }
  async pickImages(): Promise<PickedImage[]> {
    // An exhausted queue answers like a gallery closed without a choice.
    return this.choices.shift() ?? [];
  }
  async localImage(): Promise<PickedImage | null> {
    return null;
  }
}

@Component({
  imports: [AppImageListField],
  template: `<app-image-list-field [control]="control" hint="Upload Photos" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly control = new FormControl<unknown>([]);
  /**
   * The very instance the field injects, so what a test queues here is what the field receives.
   */
  readonly picker = inject(ImagePicker) as FakeGallery;
}

describe('AppImageListField', () => {
  // A new gallery for each test keeps unused answers from leaking into the next one.
  beforeEach(() => TestBed.configureTestingModule({ providers: [{ provide: ImagePicker, useValue: new FakeGallery() }] }));

  async function render() {
    const fixture = TestBed.createComponent(Host);
    const root = fixture.nativeElement as HTMLElement;
    const pick = async () => {
      (root.querySelector('ion-button') as HTMLElement).click();
      // The click does not hand back the promise of the pick, so the timer gives its chain of
      // awaits (the gallery, then one check per file) time to run before the rendering is awaited.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    };
    await fixture.whenStable();
    // The spread puts the host's `control` and `picker` next to the helpers.
    return { ...fixture.componentInstance, fixture, root, pick };
  }

  it('refuses a file that is no picture at once, keeping the pictures of the same pick and the set when nothing else came', async () => {
    const { control, picker, root, pick } = await render();
    const thumbnails = () => Array.from(root.querySelectorAll('.thumb img'), (img) => img.getAttribute('src'));
    const alerts = () => Array.from(root.querySelectorAll('[role=alert]'), (p) => p.textContent?.trim());
    // Three openings: a mixed pick, one with no picture at all, and a single good picture.
    picker.choices.push([photo('a.png'), notAPictureFile('notes.png'), photo('b.png')], [notAPictureFile('list.png')], [photo('c.png')]);

    await pick();
    expect(thumbnails()).toEqual(['blob:a.png', 'blob:b.png']);
    expect(alerts()).toEqual(['notes.png is not a picture we can use. Please choose a JPEG, PNG, GIF, WebP or HEIC photo.']);

    await pick();
    // With no picture left after the check the list is not updated, but the refusals are replaced,
    // so the alert names only the latest file.
    expect((control.value as PickedImage[]).map((p) => p.name)).toEqual(['a.png', 'b.png']);
    expect(alerts()).toEqual(['list.png is not a picture we can use. Please choose a JPEG, PNG, GIF, WebP or HEIC photo.']);

    await pick();
    expect(thumbnails()).toEqual(['blob:c.png']);
    // A pick without refusals clears the earlier message.
    expect(alerts()).toEqual([]);
  });

  it('shows the picked photos in order, removes the tapped one, replaces them on a new pick and keeps them when the gallery closes empty', async () => {
    const fixture = TestBed.createComponent(Host);
    const { control, picker } = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    const thumbnails = () => Array.from(root.querySelectorAll('.thumb img'), (img) => img.getAttribute('src'));
    const pick = async () => {
      (root.querySelector('ion-button') as HTMLElement).click();
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    };
    await fixture.whenStable();
    expect(root.querySelector('.strip')).toBeNull();

    // The third answer is empty, so the last pick below must leave 'd' in place.
    picker.choices.push([photo('a'), photo('b'), photo('c')], [photo('d')], []);
    await pick();
    expect(thumbnails()).toEqual(['blob:a', 'blob:b', 'blob:c']);

    // Index 1 is 'b', which leaves 'a' and 'c' in their order.
    (root.querySelectorAll('.thumb')[1] as HTMLElement).click();
    await fixture.whenStable();
    expect(thumbnails()).toEqual(['blob:a', 'blob:c']);
    expect((control.value as PickedImage[]).map((p) => p.name)).toEqual(['a', 'c']);

    await pick();
    expect(thumbnails()).toEqual(['blob:d']);
    await pick();
    expect(thumbnails()).toEqual(['blob:d']);
    expect([control.dirty, control.touched]).toEqual([true, true]);
  });

  it('lets go of the previews of the photos it drops: refused, removed or replaced, and of none it still shows', async () => {
    const released = vi.spyOn(URL, 'revokeObjectURL');
    try {
      const { picker, fixture, root, pick } = await render();
      picker.choices.push([photo('a'), notAPictureFile('notes.png'), photo('b'), photo('c')], [photo('d')], []);
      await pick();
      // The set was empty before this pick, so nothing was replaced and the refused file alone is
      // released.
      expect(released.mock.calls).toEqual([['blob:notes.png']]);
      (root.querySelectorAll('.thumb')[1] as HTMLElement).click();
      await fixture.whenStable();
      expect(released.mock.calls.slice(1)).toEqual([['blob:b']]);
      await pick();
      // Replacing the set releases what was left of it, in list order; 'b' went earlier and is not
      // released twice.
      expect(released.mock.calls.slice(2)).toEqual([['blob:a'], ['blob:c']]);
      await pick();
      // One refused, one removed and two replaced make four; the empty pick adds none, as 'd' is
      // still shown.
      expect(released.mock.calls).toHaveLength(4);
    } finally {
      // Restored even when an expectation fails, so that other tests do not meet the spied
      // function.
      released.mockRestore();
    }
  });
});
