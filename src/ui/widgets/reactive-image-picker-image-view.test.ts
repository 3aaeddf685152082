/*
 * Drives the image picker view through a small host component and a real form control, with a
 * scripted picker provided in place of the platform's. A test hands `render` its control and the
 * picker's answers, presses the button through `pick`, then checks the control's value and the
 * rendered elements. Answers are used up in order, one per press, so their order in the array is
 * the order of the presses. The last test watches the object URLs being revoked instead of the
 * page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { ImagePicker, PickedImage } from '../../core/platform/image-picker';
import { Logger } from '../../core/services/logger';
import { notAPictureFile, picture as image } from '../../testing/pictures';
import { ReactiveImagePickerImageView } from './reactive-image-picker-image-view';

/**
 * `pickImage` takes the next answer off the front of the array it was given. An `Error` becomes a
 * rejected promise; `null`, or an array that has run out, acts like a picker closed without a
 * choice.
 */
class ScriptedPicker implements ImagePicker {
  constructor(private readonly answers: (PickedImage | null | Error)[]) {}
  async pickImage(): Promise<PickedImage | null> {
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
  async pickImages(): Promise<PickedImage[]> {
    return [];
  }
  async localImage(): Promise<PickedImage | null> {
    return null;
  }
}

/**
 * `control` is a plain field, not a signal, so `render` replaces it before the first wait, ahead
 * of the binding being read.
 */
@Component({
  imports: [ReactiveImagePickerImageView],
  template: `<app-reactive-image-picker-image-view [control]="control" pickLabel="Upload Photos" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  control = new FormControl<PickedImage | PickedImage[] | null>(null);
}

async function render(control: Host['control'], answers: (PickedImage | null | Error)[]) {
  TestBed.configureTestingModule({ providers: [{ provide: ImagePicker, useValue: new ScriptedPicker(answers) }] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.control = control;
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const pick = async (): Promise<void> => {
    (root.querySelector('ion-button') as HTMLElement).click();
    // `click()` does not hand back the handler's promise. The timer lets the pending promise steps
    // of the pick run first, and `whenStable` then waits for the view to show their result.
    await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
  };
  return { fixture, root, pick };
}

describe('ReactiveImagePickerImageView', () => {
  // The test with the failing picker makes the component log an error; this callback discards it.
  beforeEach(() => Logger.init(() => undefined));
  afterEach(() => Logger.init());

  it('shows the grey box until the control holds an image, then the image', async () => {
    const control = new FormControl<PickedImage | PickedImage[] | null>(null);
    const { fixture, root } = await render(control, []);
    expect(root.querySelector('.empty')?.textContent).toBe('No Image Selected');
    expect(root.querySelector('img')).toBeNull();

    control.setValue(image('first.jpg'));
    await fixture.whenStable();
    expect(root.querySelector('img')?.getAttribute('src')).toBe('blob:first.jpg');
  });

  it('a new pick replaces the selection; closing the picker keeps it', async () => {
    const control = new FormControl<PickedImage | PickedImage[] | null>(image('old.jpg'));
    // The `null` is the second press: nothing was picked, so the handler skips the replacement and
    // new.jpg stays.
    const { root, pick } = await render(control, [image('new.jpg'), null]);
    await pick();
    expect((control.value as PickedImage).name).toBe('new.jpg');
    expect(control.touched).toBe(true);
    await pick();
    expect((control.value as PickedImage).name).toBe('new.jpg');
    expect(root.querySelector('img')?.getAttribute('src')).toBe('blob:new.jpg');
  });

  it('keeps a list-valued control a list of one and shows its first image', async () => {
    const control = new FormControl<PickedImage | PickedImage[] | null>([image('a.jpg'), image('b.jpg')]);
    const { root, pick } = await render(control, [image('c.jpg')]);
    expect(root.querySelector('img')?.getAttribute('src')).toBe('blob:a.jpg');
    await pick();
    // The old value was an array, so the pick is wrapped as `[picked]`: two images become a list
    // of one, not three.
    expect((control.value as PickedImage[]).map((i) => i.name)).toEqual(['c.jpg']);
  });

  it('refuses a file that is no picture at once with the back office sentence, keeping the picture it had', async () => {
    const control = new FormControl<PickedImage | PickedImage[] | null>(image('old.jpg'));
    const { root, pick } = await render(control, [notAPictureFile('notes.png'), image('new.jpg')]);
    await pick();
    expect((control.value as PickedImage).name).toBe('old.jpg');
    expect(root.querySelector('[role=alert]')?.textContent?.trim()).toBe(
      'notes.png is not a picture we can use. Please choose a JPEG, PNG, GIF, WebP or HEIC photo.',
    );
    await pick();
    expect((control.value as PickedImage).name).toBe('new.jpg');
    // An accepted pick sets the refusal to null, which takes the earlier message off the page.
    expect(root.querySelector('[role=alert]')).toBeNull();
  });

  it('leaves the value alone when the picker fails', async () => {
    const control = new FormControl<PickedImage | PickedImage[] | null>(null);
    // The component catches the rejection itself, so `pick` still completes and the value can be
    // checked.
    const { pick } = await render(control, [new Error('camera permission denied')]);
    await pick();
    expect(control.value).toBeNull();
  });

  it('lets go of the previews of a refused file and of the pictures a new pick replaces', async () => {
    const released = vi.spyOn(URL, 'revokeObjectURL');
    try {
      const control = new FormControl<PickedImage | PickedImage[] | null>([image('a.jpg'), image('b.jpg')]);
      const { pick } = await render(control, [notAPictureFile('notes.png'), image('c.jpg')]);
      await pick();
      // Comparing the whole call list also proves that a.jpg and b.jpg are still held after the
      // refusal.
      expect(released.mock.calls).toEqual([['blob:notes.png']]);
      await pick();
      // `slice(1)` skips the notes.png call. Both replaced images follow in list order, and c.jpg
      // is absent because the control now holds it.
      expect(released.mock.calls.slice(1)).toEqual([['blob:a.jpg'], ['blob:b.jpg']]);
    } finally {
      // Restored even when an expectation throws, so the spy does not outlast this test.
      released.mockRestore();
    }
  });
});
