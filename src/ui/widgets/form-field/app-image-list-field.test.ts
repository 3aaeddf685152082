/*
 * Walks one photo list through a pick, a removal, a second pick and a gallery closed empty,
 * comparing the thumbnails at each stage. A fake gallery supplies the picks from a queue, so the
 * steps depend on one another and on their order.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { type ImagePicker, PickedImage } from '../../../core/platform/image-picker';
import { AppImageListField } from './app-image-list-field';

/**
 * The name is repeated in the URL, so a thumbnail can be recognised by its `src`.
 */
const photo = (name: string) => new PickedImage(name, `blob:${name}`, async () => new Blob([name]));

/** Answers each gallery opening with the next queued choice; an empty one is a picker closed without a choice. */
class FakeGallery implements ImagePicker {
  readonly choices: PickedImage[][] = [];
  /**
   * The list field asks for several images only; this method and `localImage` just complete the
   * interface.
   */
  async pickImage(): Promise<PickedImage | null> {
    return null;
  }
  async pickImages(): Promise<PickedImage[]> {
    // A queue that has run out also answers with an empty pick.
    return this.choices.shift() ?? [];
  }
  async localImage(): Promise<PickedImage | null> {
    return null;
  }
}

@Component({
  imports: [AppImageListField, ReactiveFormsModule],
  template: `<app-image-list-field [formControl]="control" hint="Upload Photos" [picker]="picker" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly control = new FormControl<unknown>([]);
  picker = new FakeGallery();
}

describe('AppImageListField', () => {
  it('shows the picked photos in order, removes the tapped one, replaces them on a new pick and keeps them when the gallery closes empty', async () => {
    const fixture = TestBed.createComponent(Host);
    const { control, picker } = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    const thumbnails = () => Array.from(root.querySelectorAll('.thumb img'), (img) => img.getAttribute('src'));
    const pick = async () => {
      (root.querySelector('ion-button') as HTMLElement).click();
      // The click does not wait for the asynchronous pick. A zero timer runs after the pending
      // promise steps, so the list is updated before the wait for rendering starts.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    };
    await fixture.whenStable();
    expect(root.querySelector('.strip')).toBeNull();

    // Three arguments make three queue entries, one for each call of `pick` below.
    picker.choices.push([photo('a'), photo('b'), photo('c')], [photo('d')], []);
    await pick();
    expect(thumbnails()).toEqual(['blob:a', 'blob:b', 'blob:c']);

    (root.querySelectorAll('.thumb')[1] as HTMLElement).click();
    await fixture.whenStable();
    expect(thumbnails()).toEqual(['blob:a', 'blob:c']);
    // The removal must reach the form control as well as the screen.
    expect((control.value as PickedImage[]).map((p) => p.name)).toEqual(['a', 'c']);

    await pick();
    expect(thumbnails()).toEqual(['blob:d']);
    // Takes the empty entry, so the photo of the second pick stays.
    await pick();
    expect(thumbnails()).toEqual(['blob:d']);
    expect([control.dirty, control.touched]).toEqual([true, true]);
  });
});
