import { ArticlesEntity } from '../src/core/models/index';
import { demoMembers, expect, screenshotPath, test } from './support/fixtures';

test('the app loads from the back office and reaches it through its own origin', async ({ page, baseURL }) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  await expect(page).toHaveTitle(/Dockwell/);

  const answer = await page.evaluate(async () => {
    const r = await fetch('/api/news/all?limit=1&last_id=0');
    return { status: r.status, json: (await r.json()) as unknown };
  });
  expect(answer.status).toBe(200);
  const news = ArticlesEntity.fromJson(answer.json).news ?? [];
  expect(news).toHaveLength(1);
  expect(news[0]!.url!.startsWith(`${baseURL}/api/pages/news/`)).toBe(true);
  await page.screenshot({ path: screenshotPath('01-app-loaded') });
});

test('a reload on an app route is answered with the app', async ({ page }) => {
  const response = await page.goto('/main-view');
  expect(response?.status()).toBe(200);
  expect(response?.headers()['content-type']).toContain('text/html');
  await expect(page).toHaveTitle(/Dockwell/);
});

test('an article page opens on the phone', async ({ page, backoffice }) => {
  const first = ArticlesEntity.fromJson(await backoffice.get('/api/projects/all?limit=1&last_id=0')).projects![0]!;
  await page.goto(first.url!);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(first.title!);
  await page.screenshot({ path: screenshotPath('02-article-page'), fullPage: true });
});

test('an operator push reaches an open page of the member device', async ({ page, backoffice }) => {
  await page.goto('/');
  const deviceToken = `e2e-web-${Date.now()}`;
  await page.evaluate((token) => {
    const w = window as unknown as { pushes: unknown[] };
    w.pushes = [];
    const source = new EventSource(`/api/dev/push/stream?device_token=${token}`);
    source.onmessage = (event) => w.pushes.push(JSON.parse(event.data as string));
  }, deviceToken);
  await backoffice.apiLogin(demoMembers.approved, backoffice.demoPassword, deviceToken);
  await expect.poll(() => backoffice.push(demoMembers.approved, 'Meeting tonight', 'Community hall, 7 pm')).toBeGreaterThan(0);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { pushes: unknown[] }).pushes))
    .toContainEqual({ notification: { title: 'Meeting tonight', body: 'Community hall, 7 pm' }, data: {} });
});
