/*
 * Draws a large JPEG inside the browser, uploads it through the new request form and measures the
 * thumbnail shown for it. The image travels from the page to the test as base64 text and goes back
 * as an in-memory file, so nothing is read from disk.
 */
import { expect, demoMembers, test } from '../support/fixtures';
import { settle, signInWithEmail } from '../session/session-steps';

// What is sent stays the file itself: the request journey checks the photos arrive byte for byte.
test("a phone's photo is shown through a preview decoded at thumbnail size", async ({ page, backoffice }) => {
  await signInWithEmail(page, demoMembers.approved, backoffice.demoPassword);
  // A 3264 x 2448 JPEG, as a phone's camera takes it.
  const encoded = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(3264, 2448);
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, canvas.width, canvas.height);
    gradient.addColorStop(0, '#3a6');
    gradient.addColorStop(1, '#c84');
    context.fillStyle = gradient;
    context.fillRect(0, 0, canvas.width, canvas.height);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
    let text = '';
    // The spread turns each byte into an argument, and engines limit how many a call may take,
    // hence the slices.
    for (let i = 0; i < bytes.length; i += 32768) text += String.fromCharCode(...bytes.subarray(i, i + 32768));
    return btoa(text);
  });
  const photo = Buffer.from(encoded, 'base64');
  await page.getByRole('button', { name: 'Requests' }).click();
  await page.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByRole('heading', { name: 'New Request' })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Photos' }).click();
  await (await chooser).setFiles({ name: 'quay.jpg', mimeType: 'image/jpeg', buffer: photo });
  const thumbnail = page.getByRole('button', { name: 'Remove photo 1' }).locator('img');
  // The size can be read only once the image has loaded; before that both natural dimensions are
  // 0.
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const size = await thumbnail.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  // The shorter side is limited and the shape kept: 533 x 400 would pass, its ratio of 1.3325
  // lying within 0.05 of 1.3333.
  expect(Math.min(...size)).toBeLessThanOrEqual(400);
  expect(size[0]! / size[1]!).toBeCloseTo(3264 / 2448, 1);
  await settle(page);
});
