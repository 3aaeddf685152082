/*
 * Drives PageWindow without a DOM: pages come from a writable signal, sightings are passed in by
 * hand, and time moves by the frame function given to the constructor. Setting the signal alone
 * builds nothing, so a test calls onPagesChanged after each change and then lets frames pass until
 * the cards are there. Results are read from groups, for what each page shows, and from blocks,
 * for spacers and for whether a signal kept its identity.
 */
import { signal } from '@angular/core';
import { PageWindow } from './page-window';

/**
 * page(21) gives 21 to 40 and page(41, 7) gives 41 to 47. Each call makes a new array, and the
 * window recognises a page by identity, so a page meant to stay unchanged must be passed as the
 * same array.
 */
const page = (first: number, count = 20) => Array.from({ length: count }, (_, i) => first + i);

/** A window over `pages` whose frames pass only when the test lets them. */
function windowOver(pages: number[][]) {
  const loaded = signal<readonly (readonly number[])[]>(pages);
  let frames: (() => void)[] = [];
  const window = new PageWindow(loaded, (item) => item, () => new Promise<void>((resolve) => frames.push(resolve)));
  const frame = async () => {
    // The list is swapped before anything resolves, so a frame requested by the resumed code waits
    // for the next call.
    const waiting = frames;
    frames = [];
    waiting.forEach((resolve) => resolve());
    // Resumed code runs in microtasks; yielding here lets it reach its next frame request before
    // the test looks.
    await Promise.resolve();
    await Promise.resolve();
  };
  const settle = async () => {
    // The bound keeps a build that never finishes from hanging the test. Twelve pages of 20 cards
    // need 12 * 10 = 120 frames, well below it.
    for (let i = 0; i < 200 && frames.length > 0; i++) await frame();
  };
  const shown = () => window.groups().map((group) => group.items.length);
  return { loaded, window, frame, settle, shown };
}

describe('PageWindow', () => {
  it('builds a new page two cards a frame', async () => {
    const { window, frame, shown } = windowOver([page(1)]);
    window.onPagesChanged();
    // The first two cards are built inside onPagesChanged, before any frame passes. Nine frames
    // then reach 20, and the tenth finds nothing left to build.
    const seen = [shown()[0]];
    // The user waits at the end for a new page: its cards show as they come.
    expect(window.groups()[0]!.rebuilding).toBe(false);
    for (let i = 0; i < 10; i++) {
      await frame();
      seen.push(shown()[0]);
    }
    expect(seen).toEqual([2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 20]);
  });

  it('turns a far group into a spacer of its height and rebuilds it, holding that height, when it comes near', async () => {
    const { loaded, window, frame, settle, shown } = windowOver([page(1)]);
    window.onPagesChanged();
    await settle();
    // This page(1) is a new array, so all three groups count as new and are built from nothing.
    loaded.set([page(1), page(21), page(41)]);
    window.onPagesChanged();
    await settle();
    expect(shown()).toEqual([20, 20, 20]);

    window.onSighting(0, { near: false, height: 2712.5, focused: false });
    expect(shown()).toEqual([0, 20, 20]);
    expect(window.groups()[0]!.minHeight).toBe(2712.5);
    expect(window.groups()[1]!.minHeight).toBeNull();
    // The flag follows from a held height, so a spacer carries it even before its rebuilding
    // starts.
    expect(window.groups().map((group) => group.rebuilding)).toEqual([true, false, false]);

    window.onSighting(0, { near: true, height: 2712.5, focused: false });
    expect(shown()[0]).toBe(2);
    expect(window.groups()[0]!.minHeight).toBe(2712.5);
    await frame();
    expect(shown()[0]).toBe(4);
    expect(window.groups()[0]!.rebuilding).toBe(true);
    await settle();
    expect(window.groups()[0]).toEqual({ items: page(1), firstPosition: 1, minHeight: null, rebuilding: false });
  });

  // Both sightings say far, and either focus or a zero height is enough on its own to leave the
  // cards standing.
  it.each([
    ['holds the keyboard focus', { near: false, height: 2700, focused: true }],
    ['is hidden under a page opened above the list', { near: false, height: 0, focused: false }],
  ])('keeps a far group whole while it %s', async (_case, sighting) => {
    const { window, settle, shown } = windowOver([page(1), page(21)]);
    window.onPagesChanged();
    await settle();
    window.onSighting(0, sighting);
    expect(shown()).toEqual([20, 20]);
  });

  it('keeps the height a far group last had while the list is hidden, also when a card changes meanwhile', async () => {
    const { window, settle } = windowOver([page(1), page(21)]);
    window.onPagesChanged();
    await settle();
    window.onSighting(0, { near: false, height: 2712.5, focused: false });
    // The reader opens above the list, and the user likes the article there.
    window.onSighting(0, { near: false, height: 0, focused: false });
    window.onSighting(1, { near: false, height: 0, focused: false });
    // Each group's computed reads the changed items, so this makes group 0 read its stored height
    // again. Had the zero report overwritten 2712.5, it would show now.
    window.onItemChanged(7);
    expect(window.groups().map((group) => group.minHeight)).toEqual([2712.5, null]);
    window.onSighting(0, { near: true, height: 2712.5, focused: false });
    expect(window.groups()[0]!.minHeight).toBe(2712.5);
  });

  it('leaves the groups already built as they are while it builds a new one', async () => {
    const firstPage = page(1);
    const { loaded, window, frame, settle, shown } = windowOver([firstPage]);
    window.onPagesChanged();
    await settle();
    const firstGroup = () => window.blocks()[0]!().groups[0]!.shown;
    const first = firstGroup();
    const before = first();
    loaded.set([firstPage, page(21)]);
    window.onPagesChanged();
    await frame();
    expect(shown()).toEqual([20, 4]);
    expect(firstGroup()).toBe(first);
    // The new page makes this computed run again; its equality check finds the same cards and
    // hands back the old object.
    expect(first()).toBe(before);
  });

  it('numbers every card by its place in the whole list, spacers included', async () => {
    const { window, settle } = windowOver([page(1), page(21), page(41, 7)]);
    window.onPagesChanged();
    await settle();
    // Positions come from page lengths, not from cards built, so group 2 still starts at 1 + 20 +
    // 20 = 41.
    window.onSighting(1, { near: false, height: 2700, focused: false });
    expect(window.groups().map((group) => group.firstPosition)).toEqual([1, 21, 41]);
  });

  it('forgets the groups a refresh dropped', async () => {
    const { loaded, window, settle, shown } = windowOver([page(1), page(21)]);
    window.onPagesChanged();
    await settle();
    window.onSighting(1, { near: false, height: 2700, focused: false });
    // Both arrays are new, so the second group loses its stored height and counts as near again;
    // still marked far, it would stay empty.
    loaded.set([page(101), page(121)]);
    window.onPagesChanged();
    await settle();
    expect(shown()).toEqual([20, 20]);
    expect(window.groups().map((group) => group.minHeight)).toEqual([null, null]);
  });

  it('rebuilds a card from the article as the user last left it, until a refresh brings the records afresh', async () => {
    const record = (id: number, liked = false) => ({ id, liked });
    const first = Array.from({ length: 20 }, (_, i) => record(i + 1));
    const loaded = signal<readonly (readonly { id: number; liked: boolean }[])[]>([first]);
    // Frames resolve at once here, so building runs through microtasks and the test polls for the
    // full page.
    const window = new PageWindow(loaded, (item) => item.id, () => Promise.resolve());
    const likedOfThird = () => window.groups()[0]!.items[2]?.liked;
    window.onPagesChanged();
    await vi.waitFor(() => expect(window.groups()[0]!.items).toHaveLength(20));
    window.onItemChanged(record(3, true));
    window.onSighting(0, { near: false, height: 2700, focused: false });
    window.onSighting(0, { near: true, height: 2700, focused: false });
    await vi.waitFor(() => expect(window.groups()[0]!.items).toHaveLength(20));
    expect(likedOfThird()).toBe(true);

    // A different first array marks a refresh, which drops the remembered changes; otherwise the
    // liked record would still cover the new one.
    loaded.set([Array.from({ length: 20 }, (_, i) => record(i + 1))]);
    window.onPagesChanged();
    await vi.waitFor(() => expect(window.groups()[0]!.items).toHaveLength(20));
    expect(likedOfThird()).toBe(false);
  });

  it('turns a block of pages that are all far off into one spacer, and keeps it one while a page comes at the end or it reports far off', async () => {
    const pages = Array.from({ length: 12 }, (_, i) => page(1 + 20 * i));
    const { loaded, window, frame, settle } = windowOver(pages);
    window.onPagesChanged();
    await settle();
    const [firstBlock, secondBlock] = window.blocks();
    // Heights differ by index, so the sum shows that each group was counted once.
    const far = (index: number) => window.onSighting(index, { near: false, height: 2700 + index, focused: false });
    for (let index = 0; index < 9; index++) far(index);
    expect(firstBlock!().spacerHeight).toBeNull();
    expect(firstBlock!().groups).toHaveLength(10);

    far(9);
    // Each far report left a check waiting for this frame. They find ten empty groups and add 2700
    // to 2709, which makes 27045.
    await frame();
    expect(firstBlock!()).toEqual({ groups: [], spacerHeight: 10 * 2700 + 45 });
    expect(secondBlock!().groups.map((group) => group.index)).toEqual([10, 11]);

    // The twelve old arrays are reused, so both blocks keep their signals; index 12 falls in the
    // second block.
    loaded.set([...pages, page(241)]);
    window.onPagesChanged();
    expect(firstBlock!().spacerHeight).toBe(27045);
    window.onBlockSighting(0, { near: false, height: 27045, focused: false });
    window.onBlockSighting(0, { near: false, height: 0, focused: false });
    expect(firstBlock!().spacerHeight).toBe(27045);
    expect(window.blocks()[0]).toBe(firstBlock);
    expect(window.blocks()[1]).toBe(secondBlock);
    expect(secondBlock!().groups.map((group) => group.index)).toEqual([10, 11, 12]);

    window.onBlockSighting(0, { near: true, height: 27045, focused: false });
    expect(firstBlock!().spacerHeight).toBeNull();
    expect(firstBlock!().groups.map((group) => group.shown().minHeight)).toEqual(Array.from({ length: 10 }, (_, i) => 2700 + i));
    // Building is already under way for group 12. The running loop looks for the lowest near index
    // after each frame, so it turns to group 3 first.
    window.onSighting(3, { near: true, height: 2703, focused: false });
    await settle();
    expect(window.groups()[3]!.items).toHaveLength(20);
  });

  it('keeps a block standing when, in the reports of one scroll back to its top, the groups gone far come before those come near', async () => {
    const pages = [page(1), page(21), page(41), page(61, 6)];
    const { window, frame, settle, shown } = windowOver(pages);
    window.onPagesChanged();
    await settle();
    window.onSighting(0, { near: false, height: 2720, focused: false });
    window.onSighting(1, { near: false, height: 2720, focused: false });
    await settle();

    // After these two reports all four groups are empty and far. A block judged right here would
    // collapse to 3 * 2720 + 816 = 8976 pixels, although the next reports bring groups 0 and 1
    // near.
    window.onSighting(2, { near: false, height: 2720, focused: false });
    window.onSighting(3, { near: false, height: 816, focused: false });
    window.onSighting(0, { near: true, height: 2720, focused: false });
    window.onSighting(1, { near: true, height: 2720, focused: false });
    await frame();
    expect(window.blocks()[0]!().spacerHeight).toBeNull();
    await settle();
    expect(window.blocks()[0]!().spacerHeight).toBeNull();
    expect(shown()).toEqual([20, 20, 0, 0]);
  });
});
