import { build } from 'esbuild';
import { join } from 'node:path';

/** A module of the repository bundled as one script for a page, its exports under `globalName`. */
export async function pageScript(path: string, globalName: string): Promise<string> {
  const bundle = await build({
    entryPoints: [join(process.cwd(), path)],
    bundle: true, write: false, format: 'iife', globalName, platform: 'browser', logLevel: 'error',
  });
  return bundle.outputFiles[0]!.text;
}
