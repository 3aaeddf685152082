/*
 * Checks that proceeding records the onboarding flag first and opens the main view next, whether
 * or not the store succeeded.
 */
import { OnboardViewModel } from './onboard-view-model';

describe('OnboardViewModel.onPressedProceed', () => {
  it.each([
    { stored: true, outcome: 'stored' },
    { stored: undefined, outcome: 'a failed store' },
  ])('records the flag, then opens the main frame after $outcome', async ({ stored }) => {
    // Both fakes push here, so the one list also proves the order of the calls.
    const calls: string[] = [];
    const viewModel = new OnboardViewModel(
      { setOnboarded: async () => (calls.push('setOnboarded'), stored) },
      { replaceWithMainView: async () => void calls.push('main') },
    );
    await viewModel.onPressedProceed();
    expect(calls).toEqual(['setOnboarded', 'main']);
  });
});
