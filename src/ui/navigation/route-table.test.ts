/*
 * Checks that a table built by routeTable shares one fetch of a screen between callers, yet does
 * not hold on to a failed fetch, so that a later loadScreen call can succeed.
 */
import type { Type } from '@angular/core';
import { loadScreen, routeTable, ScreenLoadError } from './route-table';
import type { Route } from './routes';

class Screen {}
const routes = { only: { name: '/only' } as Route };

describe('a route table', () => {
  it('asks for a screen once, so that a page opened after its code arrived is not held by a second import', async () => {
    let asked = 0;
    const table = routeTable('Table', routes, { only: { screen: async () => (asked++, Screen as Type<unknown>) } });
    const [route] = table.routes;
    await expect(loadScreen(route!)).resolves.toBe(Screen);
    await expect(loadScreen(route!)).resolves.toBe(Screen);
    // Compares the promises, not just their results: repeated calls get the very same one.
    expect(route!.screen()).toBe(route!.screen());
    expect(asked).toBe(1);
  });

  it('asks again after a failed fetch, which stays a load failure', async () => {
    let asked = 0;
    const table = routeTable('Table', routes, {
      only: {
        screen: async () => {
          // Only the first call throws; the counter has then moved to 1, so the second returns the
          // screen.
          if (asked++ === 0) throw new TypeError('Failed to fetch dynamically imported module');
          return Screen as Type<unknown>;
        },
      },
    });
    const [route] = table.routes;
    await expect(loadScreen(route!)).rejects.toBeInstanceOf(ScreenLoadError);
    await expect(loadScreen(route!)).resolves.toBe(Screen);
    expect(asked).toBe(2);
  });
});
