import { computed, signal, type Signal, type WritableSignal } from '@angular/core';

/** How many of a new or returning group's cards are built in one frame. */
export const CARDS_PER_FRAME = 2;

/** Pages per block: a block whose groups are all spacers becomes one spacer, so a long list holds few elements. */
export const PAGES_PER_BLOCK = 10;

/** What a group's element last told about itself. */
export interface GroupSighting {
  /** Within the distance of the visible part at which the group should be built. */
  readonly near: boolean;
  /** Its laid-out height in pixels; 0 while the list is not laid out at all. */
  readonly height: number;
  /** Whether keyboard focus is inside it: such a group is never taken down. */
  readonly focused: boolean;
}

/** One group as the list shows it: the cards built so far, and the height it holds while they are not all there. */
export interface ShownGroup<T> {
  readonly items: readonly T[];
  /** The position of its first item in the whole list, from 1. */
  readonly firstPosition: number;
  readonly minHeight: number | null;
  /**
   * A group coming back is built out of sight and shown whole: cards added to a drawn group one
   * frame at a time would repaint the whole list in every one of those frames.
   */
  readonly rebuilding: boolean;
}

/** A group of a block, with its place among all groups, which its sightings name. */
export interface GroupSlot<T> {
  readonly index: number;
  readonly shown: Signal<ShownGroup<T>>;
}

/** A run of pages: its groups, or, once they are all far off, one spacer of their summed height. */
export interface ShownBlock<T> {
  readonly groups: readonly GroupSlot<T>[];
  /** The spacer's height while the block is one; null while its groups stand. */
  readonly spacerHeight: number | null;
}

const NONE: readonly never[] = [];

/**
 * Which cards of a long paged list exist: the groups near the visible part, built a few cards a
 * frame; a group far off is only a spacer of the height it last had, so the page's elements and
 * memory stay about those of the part the user can reach in a moment.
 */
export class PageWindow<T> {
  /** Cards built per group, one signal each, so that building one group leaves the others' views alone. */
  private counts: WritableSignal<number>[] = [];
  private readonly heights: number[] = [];
  private readonly near: boolean[] = [];
  private filling = false;
  private known: readonly (readonly T[])[] = [];
  /** Items changed on screen since their page came, by key: a rebuilt card starts from what the user last saw. */
  private readonly latest = signal<ReadonlyMap<unknown, T>>(new Map());
  /** Where each group starts in the whole list, from 1. */
  private readonly starts = computed(() => {
    let position = 1;
    return this.pages().map((items) => {
      const start = position;
      position += items.length;
      return start;
    });
  });
  private readonly shown = signal<readonly Signal<ShownGroup<T>>[]>([]);
  /** Per block, the height of the spacer it has become, or null. */
  private spacers: WritableSignal<number | null>[] = [];
  private readonly shownBlocks = signal<readonly Signal<ShownBlock<T>>[]>([]);

  /** What every group shows now, spacers included. */
  readonly groups: Signal<readonly ShownGroup<T>[]> = computed(() => this.shown().map((slot) => slot()));
  /**
   * What the list draws: each block as its own signal, and each of its groups as one, so that a
   * block turning into a spacer or back, or a group being built, redraws only itself.
   */
  readonly blocks = this.shownBlocks.asReadonly();

  constructor(
    private readonly pages: Signal<readonly (readonly T[])[]>,
    private readonly key: (item: T) => unknown,
    private readonly nextFrame: () => Promise<void>,
  ) {}

  /** A group's element reports; the list builds or takes down its cards to match. */
  onSighting(index: number, sighting: GroupSighting): void {
    this.near[index] = sighting.near;
    if (sighting.height > 0) this.heights[index] = sighting.height;
    if (sighting.near) return void this.fill();
    // No height: the list itself is hidden (a page opened above it), which is no reason to drop anything.
    if (sighting.focused || sighting.height === 0 || this.built(index) === 0) return;
    this.setBuilt(index, 0);
    void this.collapseAfterSightings(Math.floor(index / PAGES_PER_BLOCK));
  }

  /** A block's spacer reports: once near, the block's groups stand again and report for themselves. */
  onBlockSighting(block: number, sighting: GroupSighting): void {
    if (sighting.near) this.spacers[block]?.set(null);
  }

  onItemChanged(item: T): void {
    this.latest.update((latest) => new Map(latest).set(this.key(item), item));
  }

  /** Pages arrived or a refresh replaced them: a group not seen before counts as near, for it comes in at the end. */
  onPagesChanged(): void {
    const pages = this.pages();
    // A refresh brings the records afresh from the back office.
    if (this.known.length > 0 && pages[0] !== this.known[0]) this.latest.set(new Map());
    const slots = this.shown();
    const counts: WritableSignal<number>[] = [];
    const next = pages.map((items, index) => {
      if (items === this.known[index]) {
        counts.push(this.counts[index]!);
        return slots[index]!;
      }
      this.near[index] = true;
      delete this.heights[index];
      const count = signal(0);
      counts.push(count);
      return this.slot(index, count);
    });
    this.near.length = this.heights.length = pages.length;
    this.known = pages;
    this.counts = counts;
    this.shown.set(next);
    this.blocksChanged(slots, next);
    void this.fill();
  }

  /**
   * A block keeps its signal while the groups it had are still there, so that a new page at the end
   * adds a group to the last block and leaves its other groups alone; a block given a group stands whole.
   */
  private blocksChanged(before: readonly Signal<ShownGroup<T>>[], after: readonly Signal<ShownGroup<T>>[]): void {
    const kept = this.shownBlocks();
    const spacers: WritableSignal<number | null>[] = [];
    const blocks: Signal<ShownBlock<T>>[] = [];
    for (let block = 0; block * PAGES_PER_BLOCK < after.length; block++) {
      const first = block * PAGES_PER_BLOCK;
      const had = before.slice(first, first + PAGES_PER_BLOCK);
      const keeps = had.length > 0 && had.every((slot, i) => slot === after[first + i]);
      const spacer = keeps ? this.spacers[block]! : signal<number | null>(null);
      if (keeps && Math.min(after.length - first, PAGES_PER_BLOCK) > had.length) spacer.set(null);
      spacers.push(spacer);
      blocks.push(keeps ? kept[block]! : this.block(first, spacer));
    }
    this.spacers = spacers;
    this.shownBlocks.set(blocks);
  }

  private block(first: number, spacer: Signal<number | null>): Signal<ShownBlock<T>> {
    return computed(
      () => {
        const spacerHeight = spacer();
        if (spacerHeight !== null) return { groups: NONE, spacerHeight };
        const groups = this.shown().slice(first, first + PAGES_PER_BLOCK).map((shown, i) => ({ index: first + i, shown }));
        return { groups, spacerHeight };
      },
      { equal: sameBlock },
    );
  }

  /**
   * Each group has its own observer, and the browser hands out one scroll's reports in no set order:
   * a group come near may report after the others went far, so the block is judged a frame later.
   */
  private async collapseAfterSightings(block: number): Promise<void> {
    await this.nextFrame();
    this.collapse(block);
  }

  /** A block whose groups are all spacers becomes one. */
  private collapse(block: number): void {
    const first = block * PAGES_PER_BLOCK;
    const end = Math.min(this.pages().length, first + PAGES_PER_BLOCK);
    let height = 0;
    for (let index = first; index < end; index++) {
      if (this.built(index) > 0 || this.near[index] || !(this.heights[index]! > 0)) return;
      height += this.heights[index]!;
    }
    this.spacers[block]?.set(height);
  }

  /** Builds the missing cards of near groups, a few a frame, nearest the end first being the one just come. */
  private async fill(): Promise<void> {
    if (this.filling) return;
    this.filling = true;
    try {
      for (let index = this.wanting(); index >= 0; index = this.wanting()) {
        this.setBuilt(index, Math.min(this.pages()[index]!.length, this.built(index) + CARDS_PER_FRAME));
        await this.nextFrame();
      }
    } finally {
      this.filling = false;
    }
  }

  private wanting(): number {
    const pages = this.pages();
    return pages.findIndex((items, index) => this.near[index] && this.built(index) < items.length);
  }

  private built(index: number): number {
    return this.counts[index]?.() ?? 0;
  }

  private setBuilt(index: number, count: number): void {
    this.counts[index]?.set(count);
  }

  private slot(index: number, count: Signal<number>): Signal<ShownGroup<T>> {
    return computed(
      () => {
        const items = this.pages()[index] ?? NONE;
        const built = count();
        const latest = this.latest();
        const shown = built >= items.length ? items : items.slice(0, built);
        const minHeight = built < items.length ? (this.heights[index] ?? null) : null;
        return {
          items: built === 0 ? NONE : latest.size === 0 ? shown : shown.map((item) => latest.get(this.key(item)) ?? item),
          firstPosition: this.starts()[index] ?? 1,
          minHeight,
          rebuilding: minHeight !== null,
        };
      },
      { equal: sameGroup },
    );
  }
}

function sameBlock<T>(a: ShownBlock<T>, b: ShownBlock<T>): boolean {
  return a.spacerHeight === b.spacerHeight && a.groups.length === b.groups.length && a.groups.every((group, i) => group.shown === b.groups[i]!.shown);
}

/** A group that shows the same cards at the same place keeps its object, and its view stays as it is. */
function sameGroup<T>(a: ShownGroup<T>, b: ShownGroup<T>): boolean {
  return a.firstPosition === b.firstPosition && a.minHeight === b.minHeight && a.items.length === b.items.length && a.items.every((item, i) => item === b.items[i]);
}
