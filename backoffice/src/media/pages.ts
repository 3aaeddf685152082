/*
 * Builds the HTML pages the back office serves: an article, a plain message and the form that
 * confirms an e-mail address. Each builder escapes its own texts and hands the finished markup to
 * one shared frame, which adds the head, inline styles, header and footer. Nothing is stored
 * between calls; the pages are returned as strings.
 */
import { ORGANISATION_FULL_NAME } from '../../../src/core/organisation.ts';
import { escapeXml as escapeHtml } from './artwork.ts';

/**
 * The numeric references this makes, such as &#38; for an ampersand, are valid in HTML as well as
 * XML, and both quote marks are covered, so the result also fits inside quoted attributes.
 */
export { escapeHtml };

/** The app's name for the organisation, on one line. */
export const organisationName = ORGANISATION_FULL_NAME.split('\n').join(' ');

const style = `
  :root { color-scheme: light; }
  body { margin: 0; font-family: Georgia, 'Times New Roman', serif; color: #1f2933; background: #fbfaf7; line-height: 1.6; }
  header { font-family: Helvetica, Arial, sans-serif; padding: 14px 20px; background: #0f4c5c; color: #fff; font-size: 14px; letter-spacing: .04em; }
  main { max-width: 680px; margin: 0 auto; padding: 0 20px 48px; }
  img.hero { display: block; width: 100%; max-height: 320px; object-fit: cover; border-radius: 0 0 14px 14px; }
  h1 { font-family: Helvetica, Arial, sans-serif; font-size: 26px; line-height: 1.25; margin: 24px 0 8px; }
  .meta { font-family: Helvetica, Arial, sans-serif; color: #52606d; font-size: 14px; margin-bottom: 24px; }
  .tag { display: inline-block; background: #e4f0f2; color: #0f4c5c; border-radius: 999px; padding: 2px 10px; margin-right: 8px; }
  .lead { font-size: 19px; }
  footer { font-family: Helvetica, Arial, sans-serif; color: #52606d; font-size: 13px; text-align: center; padding: 24px; }
  a { color: #0f4c5c; }
`;

/**
 * The title is escaped here, but content goes in as it stands: a caller must escape every text it
 * puts there.
 */
export function htmlDocument(title: string, content: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${style}</style></head>
<body><header>${escapeHtml(organisationName)}</header>${content}
<footer>&copy; ${new Date().getFullYear()} ${escapeHtml(organisationName)}</footer></body></html>`;
}

/**
 * Takes plain texts, not markup: tags in the body would be shown as characters. The thumbnail's
 * address is escaped too, as it sits in an attribute.
 */
export function articlePage(article: {
  title: string;
  description: string;
  body: string;
  created_at: string;
  author_name: string;
  category_name: string;
  thumbnailUrl: string;
}): string {
  // The day is taken in the server's own time zone, so a moment near midnight UTC may show as the
  // neighbouring date.
  const date = new Date(article.created_at).toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
  // Blank lines separate paragraphs: "A\n\nB" gives two, while "A\nB" stays one, its line break
  // shown as a space. An empty body gives one empty paragraph.
  const paragraphs = article.body
    .split(/\n\s*\n/)
    .map((p) => `<p>${escapeHtml(p.trim())}</p>`)
    .join('\n');
  return htmlDocument(
    article.title,
    `<img class="hero" src="${escapeHtml(article.thumbnailUrl)}" alt="">
<main><h1>${escapeHtml(article.title)}</h1>
<div class="meta"><span class="tag">${escapeHtml(article.category_name)}</span>${escapeHtml(article.author_name)} &middot; ${escapeHtml(date)}</div>
<p class="lead">${escapeHtml(article.description)}</p>
${paragraphs}</main>`,
  );
}

/**
 * The message is escaped as well, so it cannot carry links or other markup.
 */
export function messagePage(title: string, message: string): string {
  return htmlDocument(title, `<main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p></main>`);
}

/**
 * The page a registration's link opens: the link proves the mailbox, the password chosen when registering
 * names the registration it confirms. The token travels in the form, never in a further address.
 */
export function passwordPage(token: string, error: string | null, kind: 'registration' | 'new address' = 'registration'): string {
  const title = 'Confirm your e-mail address';
  // The kind changes this sentence alone; both kinds post the same fields to the same address.
  const ask =
    kind === 'registration'
      ? 'Please enter the password you chose when you registered, to confirm that registration.'
      : 'Please enter the password of the account that asked for this address, to confirm that it may use it.';
  // A null error leaves the alert out; any string, even an empty one, draws it. The token is
  // written back into the hidden field, so a page shown again after an error can still be
  // submitted.
  return htmlDocument(
    title,
    `<main><h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(ask)}</p>
${error === null ? '' : `<p role="alert"><strong>${escapeHtml(error)}</strong></p>`}
<form method="post" action="/api/confirm">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password" style="display:block;margin:12px 0 4px">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required style="width:100%;padding:8px;box-sizing:border-box">
<p><button type="submit" style="padding:8px 16px">Confirm</button></p>
</form></main>`,
  );
}
