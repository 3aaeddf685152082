import { computed, signal, type Signal } from '@angular/core';

/** How many of a new or returning group's cards are built in one frame. */
export const CARDS_PER_FRAME = 2;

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
}

const NONE: readonly never[] = [];

/**
 * Which cards of a long paged list exist: the groups near the visible part, built a few cards a
 * frame; a group far off is only a spacer of the height it last had, so the page's elements and
 * memory stay about those of the part the user can reach in a moment.
 */
export class PageWindow<T> {
  private readonly built = signal<readonly number[]>([]);
  private readonly heights: number[] = [];
  private readonly near: boolean[] = [];
  private filling = false;
  private known: readonly (readonly T[])[] = [];
  /** Items changed on screen since their page came, by key: a rebuilt card starts from what the user last saw. */
  private readonly latest = signal<ReadonlyMap<unknown, T>>(new Map());

  readonly groups: Signal<readonly ShownGroup<T>[]>;

  constructor(
    private readonly pages: Signal<readonly (readonly T[])[]>,
    private readonly key: (item: T) => unknown,
    private readonly nextFrame: () => Promise<void>,
  ) {
    this.groups = computed(() => {
      const built = this.built();
      const latest = this.latest();
      const current = (items: readonly T[]) => (latest.size === 0 ? items : items.map((item) => latest.get(this.key(item)) ?? item));
      let position = 1;
      return this.pages().map((items, index) => {
        const count = built[index] ?? 0;
        const group = {
          items: count === 0 ? NONE : current(count >= items.length ? items : items.slice(0, count)),
          firstPosition: position,
          minHeight: count < items.length ? (this.heights[index] ?? null) : null,
        };
        position += items.length;
        return group;
      });
    });
  }

  /** A group's element reports; the list builds or takes down its cards to match. */
  onSighting(index: number, sighting: GroupSighting): void {
    this.near[index] = sighting.near;
    if (sighting.height > 0) this.heights[index] = sighting.height;
    if (sighting.near) return void this.fill();
    // No height: the list itself is hidden (a page opened above it), which is no reason to drop anything.
    if (sighting.focused || sighting.height === 0 || (this.built()[index] ?? 0) === 0) return;
    this.setBuilt(index, 0);
  }

  onItemChanged(item: T): void {
    this.latest.update((latest) => new Map(latest).set(this.key(item), item));
  }

  /** Pages arrived or a refresh replaced them: a group not seen before counts as near, for it comes in at the end. */
  onPagesChanged(): void {
    const pages = this.pages();
    const built = pages.map((items, index) => (items === this.known[index] ? (this.built()[index] ?? 0) : 0));
    // A refresh brings the records afresh from the back office.
    if (this.known.length > 0 && pages[0] !== this.known[0]) this.latest.set(new Map());
    pages.forEach((items, index) => {
      if (items === this.known[index]) return;
      this.near[index] = true;
      delete this.heights[index];
    });
    this.near.length = this.heights.length = pages.length;
    this.known = pages;
    this.built.set(built);
    void this.fill();
  }

  /** Builds the missing cards of near groups, a few a frame, nearest the end first being the one just come. */
  private async fill(): Promise<void> {
    if (this.filling) return;
    this.filling = true;
    try {
      for (let index = this.wanting(); index >= 0; index = this.wanting()) {
        this.setBuilt(index, Math.min(this.pages()[index]!.length, (this.built()[index] ?? 0) + CARDS_PER_FRAME));
        await this.nextFrame();
      }
    } finally {
      this.filling = false;
    }
  }

  private wanting(): number {
    const pages = this.pages();
    return pages.findIndex((items, index) => this.near[index] && (this.built()[index] ?? 0) < items.length);
  }

  private setBuilt(index: number, count: number): void {
    const built = [...this.built()];
    while (built.length <= index) built.push(0);
    built[index] = count;
    this.built.set(built);
  }
}
