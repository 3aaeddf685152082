import type { Page } from '@playwright/test';

/**
 * What text at a large zoom must not cause, on what the page shows now: the page scrolling sideways,
 * controls sticking out of the viewport or lying over one another, and any text that its box does not
 * show whole: cut off by a box that clips it (an ellipsis included), covered by another element, or
 * broken one character a line. Each text is measured by its own box (a range over it) against the
 * boxes around it that clip, up to the first that scrolls. Only what is reachable counts (not inert
 * pages beneath, nor hidden ones).
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    if (document.documentElement.scrollWidth > width) faults.push(`the page scrolls sideways (${document.documentElement.scrollWidth} > ${width})`);
    const unreachable = '[inert], [aria-hidden="true"], .ion-page-hidden, ion-button button';
    const name = (el: Element) => (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().replace(/\s+/g, ' ').slice(0, 40);
    /** The parent a box sits in: through the slot it is shown in, and out of a shadow root to its host. */
    const up = (node: Node): Element | null =>
      (node as Element | Text).assignedSlot ?? node.parentElement ?? (((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null);
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';

    const controls = [...document.querySelectorAll<HTMLElement>('button, a[href], input, textarea, select, ion-button')]
      .filter((el) => !el.closest(unreachable))
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ el, box }) => box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden');
    // A row that scrolls sideways by design (the trending cards) holds its controls inside itself.
    const inSideScroller = (el: Element) => {
      for (let at = up(el); at; at = up(at)) if (scrolls(getComputedStyle(at).overflowX)) return true;
      return false;
    };
    for (const { el, box } of controls) {
      if (!inSideScroller(el) && (box.left < -1 || box.right > width + 1)) {
        faults.push(`"${name(el)}" sticks out sideways (${Math.round(box.left)}..${Math.round(box.right)} of ${width})`);
      }
    }
    // Content scrolls beneath fixed bars by design: only what scrolls together can collide.
    const scroller = (el: Element) => {
      for (let at = up(el); at; at = up(at)) if (at.tagName === 'ION-CONTENT' || scrolls(getComputedStyle(at).overflowY)) return at;
      return null;
    };
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const [a, b] = [controls[i], controls[j]];
        if (a.el.contains(b.el) || b.el.contains(a.el) || scroller(a.el) !== scroller(b.el)) continue;
        const overlapX = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const overlapY = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (overlapX > 1 && overlapY > 1) faults.push(`"${name(a.el)}" lies over "${name(b.el)}"`);
      }
    }

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data.trim().replace(/\s+/g, ' ');
      const holder = node.parentElement;
      // Text hidden from assistive technology still shows; only what is out of reach or not drawn is skipped.
      if (!text || !holder || holder.closest('[inert], .ion-page-hidden, .visually-hidden, script, style, template, svg')) continue;
      const style = getComputedStyle(holder);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (lines.length === 0) continue;
      const box = range.getBoundingClientRect();
      const quoted = `"${text.slice(0, 30)}"`;

      // The boxes around it that clip, up to the first that scrolls. A box clamped to a number of lines
      // is a teaser by design (the card opens the whole text); one of 1 px is text for assistive technology only.
      let cutBy: Element | null = null;
      let hidden = false;
      let clampBox: DOMRect | null = null;
      for (let at: Element | null = holder; at && !cutBy && !hidden; at = up(at)) {
        const s = getComputedStyle(at);
        if (s.display === 'contents') continue;
        const shown = at.getBoundingClientRect();
        const clipX = s.overflowX !== 'visible' && !scrolls(s.overflowX);
        const clipY = s.overflowY !== 'visible' && !scrolls(s.overflowY);
        if ((clipX || clipY) && shown.width * shown.height <= 1) hidden = true;
        const clamped = (s as CSSStyleDeclaration & { webkitLineClamp?: string }).webkitLineClamp;
        const designed = clamped !== undefined && clamped !== 'none' && clamped !== '';
        if (designed) clampBox ??= shown;
        if (clipX && (box.left < shown.left - 1 || box.right > shown.right + 1)) cutBy = at;
        if (clipY && !designed && (box.top < shown.top - 1 || box.bottom > shown.bottom + 1)) cutBy = at;
        if (scrolls(s.overflowX) || scrolls(s.overflowY) || at.tagName === 'ION-CONTENT') break;
      }
      if (hidden) continue;
      if (cutBy) {
        faults.push(`${quoted} is cut off by ${cutBy.tagName.toLowerCase()}.${[...cutBy.classList].join('.')}`);
        continue;
      }

      // Broken one character a line: as many lines as letters, for a text of more than a few.
      const letters = text.replace(/\s/g, '').length;
      if (letters > 3 && lines.length >= letters / 2) faults.push(`${quoted} breaks one character a line (${lines.length} lines)`);

      // Covered: at the start, middle and end of each line shown, what paints on top must be its own box or inside it.
      const paints = (el: Element) => {
        const s = getComputedStyle(el);
        return ['IMG', 'SVG', 'VIDEO', 'CANVAS', 'IFRAME', 'PICTURE'].includes(el.tagName.toUpperCase()) ||
          s.backgroundImage !== 'none' || !/^(transparent|rgba\(.*, 0\))$/.test(s.backgroundColor);
      };
      const covering = new Set<Element>();
      // Content scrolls beneath fixed bars by design: what covers counts only when it scrolls with the
      // text, or with a page the text's own scrolling box sits in.
      const within = (outer: Element, inner: Element) => {
        for (let at: Element | null = inner; at; at = up(at)) if (at === outer) return true;
        return false;
      };
      const inSameLayer = (top: Element, text: Element) => {
        // Up to the box both sit in: a fixed or sticky one on the way is a bar of its own.
        for (let at: Element | null = top; at && !within(at, text); at = up(at)) {
          const position = getComputedStyle(at).position;
          if (position === 'fixed' || position === 'sticky' || ['ION-HEADER', 'ION-FOOTER'].includes(at.tagName)) return false;
        }
        const layer = scroller(top);
        return layer !== null && within(layer, text);
      };
      for (const line of lines) {
        if (clampBox && line.top + line.height / 2 > clampBox.bottom) continue;
        for (const x of [line.left + 2, line.left + line.width / 2, line.right - 2]) {
          const y = line.top + line.height / 2;
          if (x < 0 || y < 0 || x >= width || y >= height) continue;
          const top = document.elementFromPoint(x, y);
          if (!top || top === holder || holder.contains(top)) continue;
          let own = false;
          for (let at: Element | null = holder; at && !own; at = up(at)) own = at === top;
          if (!own && paints(top) && inSameLayer(top, holder)) covering.add(top);
        }
      }
      for (const top of covering) faults.push(`${quoted} is covered by ${top.tagName.toLowerCase()}.${[...top.classList].join('.')}`);
    }
    return faults;
  });
}
