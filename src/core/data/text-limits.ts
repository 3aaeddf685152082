/**
 * The longest texts (in UTF-16 units, as the back office counts) the back office takes; a text input
 * stops there, so that no typing leads to a refusal. The form fields carry their own (their tables).
 */
export const TextLimits = {
  singleLine: 255,
  search: 200,
  comment: 2000,
  email: 254,
  password: 200,
  name: 100,
} as const;
