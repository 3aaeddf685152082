/*
 * Starts one back office for the suite and fetches the demo form pages over HTTP, checking the
 * status and a phrase of the body. The `constructor` row shows that a name inherited from
 * `Object.prototype` counts as unknown.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestBackoffice } from '../testing/test-backoffice.ts';

let bo: TestBackoffice;
beforeAll(async () => {
  bo = await TestBackoffice.start();
});
afterAll(() => bo.stop());

describe('demo forms', () => {
  it.each([
    ['aanvraag-bouwkavels', 200, 'Aanvraag Bouwkavels'],
    ['registratie-aov', 200, 'Registratie AOV'],
    ['problemen-registratie', 200, 'Problemen Registratie'],
    ['constructor', 404, 'such form'],
    ['unknown', 404, 'such form'],
  ])('%s answers %i', async (form, status, text) => {
    const answer = await fetch(`${bo.url}/api/dev/forms/${form}`);
    expect(answer.status).toBe(status);
    expect(await answer.text()).toContain(text);
  });
});
