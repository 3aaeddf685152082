// Bundled for the picking benchmark's page: the app's web image picker and picture check, and the
// strip of previews the photo field shows; beside it the previews as the picked files themselves.
import { WebImagePicker } from '../../src/core/platform/image-picker';
import { pictureRefusal } from '../../src/core/platform/picture-check';

/** Shows each source in a 100 px thumbnail, as the photo field does, once it is decoded and painted. */
async function show(sources: readonly string[]): Promise<void> {
  const strip = document.createElement('div');
  strip.style.cssText = 'display:flex;gap:8px;overflow-x:auto';
  document.body.append(strip);
  const images = sources.map((src) => {
    const img = document.createElement('img');
    img.style.cssText = 'width:100px;height:100px;object-fit:cover;flex:none';
    img.src = src;
    strip.append(img);
    return img;
  });
  await Promise.all(images.map((img) => img.decode()));
  for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
}

/** Picks photos through the app's picker, checks each as the field does, and shows its previews. */
export async function pickWithTheApp(): Promise<number> {
  const picked = await new WebImagePicker().pickImages();
  const refusals: (string | null)[] = [];
  for (const image of picked) refusals.push(await pictureRefusal(image));
  if (refusals.some((refusal) => refusal !== null)) throw new Error(refusals.join(', '));
  await show(picked.map((image) => image.url));
  return picked.length;
}

/** The same pick and check, with the picked files themselves as the previews. */
export async function pickFullSize(): Promise<number> {
  const input = document.createElement('input');
  input.type = 'file';
  input.multiple = true;
  input.accept = 'image/*';
  document.body.append(input);
  const files = await new Promise<File[]>((resolve) => {
    input.addEventListener('change', () => resolve([...(input.files ?? [])]), { once: true });
    input.click();
  });
  const refusals: (string | null)[] = [];
  for (const file of files) refusals.push(await pictureRefusal({ name: file.name, bytes: async () => new Uint8Array(await file.arrayBuffer()) } as never));
  if (refusals.some((refusal) => refusal !== null)) throw new Error(refusals.join(', '));
  await show(files.map((file) => URL.createObjectURL(file)));
  return files.length;
}
