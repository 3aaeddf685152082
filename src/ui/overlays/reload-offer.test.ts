/*
 * Checks that offerReload asks through the dialog service first and reloads only on a confirmed
 * answer, and that it falls back to the browser's question when the dialog call rejects. Each case
 * builds fakes with setUp, awaits run(), then compares what was recorded.
 */
import { useEnglish } from '../../testing/i18n';
import type { DialogRequest, DialogResponse } from './dialog-service';
import { offerReload } from './reload-offer';

/**
 * An Error as answer makes the fake dialog reject after noting the request; anything else,
 * undefined included, is what it resolves to. browserAnswer counts only on the rejecting path.
 */
function setUp(answer: DialogResponse | undefined | Error, browserAnswer = false) {
  const asked: DialogRequest[] = [];
  const calls: string[] = [];
  const dialogs = {
    showConfirmationDialog: async (request: DialogRequest) => {
      asked.push(request);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  const platform = {
    reload: () => void calls.push('reload'),
    // Recorded before the answer is returned, so a confirm entry precedes the reload it leads to.
    confirm: (text: string) => (calls.push(`confirm ${text}`), browserAnswer),
  };
  return { run: () => offerReload(dialogs, platform), asked, calls };
}

describe('offerReload', () => {
  beforeEach(() => useEnglish());

  it.each([
    { answer: { confirmed: true }, calls: ['reload'] },
    { answer: { confirmed: false }, calls: [] },
    { answer: undefined, calls: [] },
  ])('says something went wrong and offers a reload; answered $answer it does $calls', async ({ answer, calls }) => {
    const offer = setUp(answer);
    await offer.run();
    expect(offer.asked).toEqual([{ description: 'Something went wrong. Please try again.', confirmText: 'Reload' }]);
    expect(offer.calls).toEqual(calls);
  });

  it.each([
    { browserAnswer: true, calls: ['confirm Something went wrong. Please try again.', 'reload'] },
    { browserAnswer: false, calls: ['confirm Something went wrong. Please try again.'] },
  ])("asks through the browser when the dialog's own code cannot be loaded either; answered $browserAnswer", async ({ browserAnswer, calls }) => {
    const offer = setUp(new TypeError('Failed to fetch dynamically imported module'), browserAnswer);
    await offer.run();
    expect(offer.calls).toEqual(calls);
  });
});
