export function hasBody(body: unknown): boolean {
  return body !== null && body !== undefined && body !== '';
}

/** Nesting deeper than this is no message for a person; it reads as no body at all. */
export const READABLE_DEPTH = 32;

/** The body written for a person: {status: false}, [a, b], texts without quotes; null when it nests too deep to read. */
export function bodyTextForm(value: unknown, depth = 0): string | null {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (depth >= READABLE_DEPTH) return null;
  const parts: string[] = [];
  for (const [key, item] of Array.isArray(value) ? value.map((v, i) => [i, v] as const) : Object.entries(value as Record<string, unknown>)) {
    const text = bodyTextForm(item, depth + 1);
    if (text === null) return null;
    parts.push(typeof key === 'number' ? text : `${key}: ${text}`);
  }
  return Array.isArray(value) ? `[${parts.join(', ')}]` : `{${parts.join(', ')}}`;
}
