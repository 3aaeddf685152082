/*
 * Checks the calendar mend on a hand-built shadow root, calling the function directly instead of
 * through the directive and its observer. Both tests build a fresh root, mend it, and read back
 * the day buttons and the toggle's name through two small helpers. The second test edits the
 * markup between calls to imitate new renders.
 */
import { describe, expect, it } from 'vitest';
import { mendCalendar } from './calendar-mend';

/** The parts of Ionic's calendar markup the mend touches, as Ionic renders them. */
function calendar(): ShadowRoot {
  const host = document.createElement('div');
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = `
    <button class="calendar-month-year-toggle" aria-label="Show year picker"><span id="toggle-wrapper">December 2026</span></button>
    <button class="calendar-day" aria-selected="false" aria-label="Monday, December 14">14</button>
    <button class="calendar-day calendar-day-active" aria-selected="true" aria-label="Tuesday, December 15">15</button>`;
  return root;
}

const days = (root: ShadowRoot) =>
  [...root.querySelectorAll('.calendar-day')].map((day) => [day.textContent, day.getAttribute('aria-pressed'), day.hasAttribute('aria-selected')]);
const toggleName = (root: ShadowRoot) => root.querySelector('.calendar-month-year-toggle')!.getAttribute('aria-label');

describe('mendCalendar', () => {
  it('marks the chosen day as pressed instead of selected and names the toggle by its month first', () => {
    const root = calendar();
    mendCalendar(root);
    expect(days(root)).toEqual([
      ['14', 'false', false],
      ['15', 'true', false],
    ]);
    expect(toggleName(root)).toBe('December 2026, Show year picker');
  });

  it('follows the calendar as it renders again: another month shown, the year picker opened, another day chosen', () => {
    const root = calendar();
    mendCalendar(root);
    // Only the text changes, so the label still equals the name set by the previous call; the mend
    // must keep the remembered action and join it to the new month.
    root.querySelector('#toggle-wrapper')!.textContent = 'November 2026';
    mendCalendar(root);
    expect(toggleName(root)).toBe('November 2026, Show year picker');

    // A label unlike the one set last counts as a new action, so this text replaces the remembered
    // one.
    root.querySelector('.calendar-month-year-toggle')!.setAttribute('aria-label', 'Hide year picker');
    // The first mend removed `aria-selected`; putting it back is what makes the next call compute
    // `aria-pressed` again.
    root.querySelectorAll('.calendar-day')[0].setAttribute('aria-selected', 'true');
    root.querySelectorAll('.calendar-day')[1].setAttribute('aria-selected', 'false');
    mendCalendar(root);
    expect(toggleName(root)).toBe('November 2026, Hide year picker');
    expect(days(root)).toEqual([
      ['14', 'true', false],
      ['15', 'false', false],
    ]);
  });
});
