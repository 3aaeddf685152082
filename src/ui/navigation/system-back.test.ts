import { describe, expect, it } from 'vitest';
import { BrowserSystemBack } from './system-back';

/** A window whose history is a plain list of states. */
function fakeWindow() {
  const target = new EventTarget() as EventTarget & { history: { states: unknown[]; pushState(state: unknown): void } };
  target.history = {
    states: ['opened'],
    pushState(state: unknown) {
      this.states.push(state);
    },
  };
  return target;
}

describe('BrowserSystemBack', () => {
  it('turns every browser back into one back action and keeps the guard entry in place', () => {
    const window = fakeWindow();
    const back = new BrowserSystemBack(window as unknown as Window);
    let presses = 0;
    back.listen(() => presses++);
    // The opened page plus the guard entry pushed by `listen`.
    expect(window.history.states).toHaveLength(2);

    for (let i = 0; i < 3; i++) {
      // The browser has already left the entry when `popstate` fires, so each round goes from 2
      // states to 1 and back to 2.
      window.history.states.pop();
      window.dispatchEvent(new Event('popstate'));
    }
    expect(presses).toBe(3);
    expect(window.history.states).toHaveLength(2);
  });
});
