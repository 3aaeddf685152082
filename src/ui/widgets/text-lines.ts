/** Failure texts join several messages with line breaks; each shows on its own line. */
export function textLines(text: string): string[] {
  return text.split('\n');
}
