/*
 * Checks that proceeding from onboarding opens the main frame without waiting for the flag to be
 * stored, yet settles only after the write has ended, and that showing the page merely prefetches.
 * The fakes append to one list, so its order is the order of events.
 */
import { OnboardViewModel } from './onboard-view-model';

describe('OnboardViewModel.onPressedProceed', () => {
  it.each([
    { stored: true, outcome: 'stored' },
    { stored: undefined, outcome: 'a failed store' },
  ])('opens the main frame while the flag is written, and settles once it is $outcome', async ({ stored }) => {
    const calls: string[] = [];
    let finishWrite!: () => void;
    const viewModel = new OnboardViewModel(
      {
        setOnboarded: () => {
          calls.push('write');
          // Holds the write open until the test calls finishWrite, which records 'written' before
          // it resolves with the row's value.
          return new Promise((resolve) => (finishWrite = () => (calls.push('written'), resolve(stored))));
        },
      },
      { replaceWithMainView: async () => void calls.push('main'), prefetchMainView: () => void calls.push('prefetch main') },
    );
    const proceeding = viewModel.onPressedProceed();
    let settled = false;
    void proceeding.then(() => (settled = true));
    // A timer fires after the queued promise callbacks, so whatever can happen without the write
    // has happened by now, and an unsettled promise really is waiting for it.
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls).toEqual(['write', 'main']);
    expect(settled).toBe(false);
    finishWrite();
    await proceeding;
    expect(calls).toEqual(['write', 'main', 'written']);
  });
});

describe('OnboardViewModel.onShown', () => {
  it('fetches the main frame, and opens nothing', () => {
    const calls: string[] = [];
    const viewModel = new OnboardViewModel(
      { setOnboarded: async () => true },
      { replaceWithMainView: async () => void calls.push('main'), prefetchMainView: () => void calls.push('prefetch main') },
    );
    viewModel.onShown();
    expect(calls).toEqual(['prefetch main']);
  });
});
