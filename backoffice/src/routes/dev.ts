/*
 * Provides an event stream on which a page receives the pushes for one device token, and a set of
 * development pages and answers for sign-in, forms and mail. The stream handler validates the
 * token, compares it with the member's devices when there is a member, and then hands the raw
 * response to ctx.push. The other handlers read ctx.store.dev or the table of forms and reply
 * through Fastify as usual.
 */
import { notFound, refusal } from '../http/errors.ts';
import { Text } from '../http/schemas.ts';
import { Type } from '@sinclair/typebox';
import { escapeHtml, htmlDocument } from '../media/pages.ts';
import { issueIdToken } from '../services/id-token.ts';
import { answers, Carried, NullableString, page, Refusal } from '../wire/answers.ts';
import type { RoutePlugin } from './route-options.ts';

/**
 * Eight to 512 letters, digits or the signs _ . : and -. A token such as "abc" is too short and
 * gets a 400.
 */
const DEVICE_TOKEN = /^[A-Za-z0-9_.:-]{8,512}$/;

/** Stand-ins for the organisation's three external web forms. */
const FORMS: Record<string, { title: string; fields: string[] }> = {
  'aanvraag-bouwkavels': { title: 'Aanvraag Bouwkavels', fields: ['Naam', 'Adres', 'Gewenst district'] },
  'registratie-aov': { title: 'Registratie AOV', fields: ['Naam', 'Geboortedatum', 'ID-nummer'] },
  'problemen-registratie': { title: 'Problemen Registratie', fields: ['Naam', 'E-mail', 'Omschrijving van het probleem'] },
};

/**
 * The web stand-in for the push service. In demo mode any page may listen under the device token it
 * made up (it signs in later); otherwise only the member the device is registered to, with its token.
 */
export const pushStreamRoute: RoutePlugin = async (app, { ctx, sessions }) => {
  // The handler is not async: Fastify then waits for reply.send or a hijack and does not treat the
  // end of the function as an answer.
  app.get('/api/dev/push/stream', {
    schema: {
      querystring: Type.Object({ device_token: Type.Optional(Type.String()) }),
      // The stream is written past Fastify; only its refusals are serialised.
      response: { 200: Type.String({ contentMediaType: 'text/event-stream' }), '4xx': Refusal, '5xx': Refusal },
    },
    attachValidation: true,
    // In demo mode any page may listen; otherwise only the signed-in member the device belongs to.
    ...(ctx.settings.demo ? {} : { onRequest: sessions.required }),
  }, (request, reply) => {
    const token = request.query.device_token;
    // Because of attachValidation a query that failed its schema still arrives here, so the
    // validation error is tested before the token is used as a string.
    if (request.validationError !== undefined || token === undefined || !DEVICE_TOKEN.test(token)) {
      reply.code(400).send(refusal(['The device token is missing or malformed.']));
      return;
    }
    // The registration check applies only when the request carries a member. A well-formed token
    // that is not among that member's devices gets the not-found error.
    if (request.member !== null && !ctx.store.members.deviceTokens(request.member.id).includes(token)) {
      throw notFound('This device is not registered for your account.');
    }
    // Headers set on the reply are not written by Fastify once the response is hijacked, so the
    // allowed origin is read here and passed on. Anything but a single string becomes null.
    const allowOrigin = reply.getHeader('access-control-allow-origin');
    // From here Fastify sends nothing for this request, so every refusal has to come before this
    // line.
    reply.hijack();
    ctx.push.open(token, reply.raw, typeof allowOrigin === 'string' ? allowOrigin : null);
  });
};

/** Stand-ins for Google Sign-In, the external forms and e-mail, for demos and tests only. */
export const devRoutes: RoutePlugin = async (app, { ctx }) => {
  const accounts = Type.Array(Type.Object({ uid: Type.String(), email: Type.String(), name: NullableString() }));
  app.get('/api/dev/google/accounts', { schema: { response: answers(Carried({ accounts })) } }, async () => ({ status: true as const, accounts: ctx.store.dev.googleAccounts() }));

  const tokenBody = Type.Object({ uid: Text(255) });
  app.post('/api/dev/google/token', { bodyLimit: ctx.settings.bodyLimit, schema: { body: tokenBody, response: answers(Carried({ id_token: Type.String() })) } }, async (request) => {
    // The token is issued only for an account the development store knows; the uid alone is not
    // enough.
    const account = ctx.store.dev.googleAccount(request.body.uid);
    if (account === undefined) throw notFound('There is no development Google account with this uid.');
    return { status: true as const, id_token: issueIdToken(account, ctx.secrets.signingKey) };
  });

  app.get('/api/dev/forms/:form', {
    schema: { params: Type.Object({ form: Type.String() }), response: page },
  }, async (request, reply) => {
    const name = request.params.form;
    // Object.hasOwn keeps inherited names out. A plain lookup of "constructor" would find a
    // function on the object's prototype and pass the undefined test below.
    const form = Object.hasOwn(FORMS, name) ? FORMS[name] : undefined;
    if (form === undefined) throw notFound('There is no such form.');
    // Each label serves as both visible text and field name, so it is escaped in the element and
    // in the attribute.
    const fields = form.fields
      .map((label) => `<label style="display:block;margin:12px 0">${escapeHtml(label)}<br><input style="width:100%;padding:8px" name="${escapeHtml(label)}"></label>`)
      .join('\n');
    reply.type('text/html; charset=utf-8');
    // Submitting stays in the browser: the handler cancels the request and replaces the form's
    // content with the thanks, so nothing typed reaches the server.
    return htmlDocument(form.title, `<main><h1>${escapeHtml(form.title)}</h1><p>Demo form of the development back office.</p><form onsubmit="event.preventDefault();this.innerHTML='<p>Thank you.</p>'">${fields}<button>Versturen</button></form></main>`);
  });

  const mails = Type.Array(Type.Object({
    id: Type.Integer(),
    recipient: Type.String(),
    subject: Type.String(),
    body: Type.String(),
    link: NullableString(),
    created_at: Type.String(),
  }));
  app.get('/api/dev/mailbox', { schema: { response: answers(Carried({ mails })) } }, async () => ({ status: true as const, mails: ctx.store.dev.mails() }));

  app.get('/api/dev/mailbox.html', { schema: { response: page } }, async (_request, reply) => {
    const mails = ctx.store.dev.mails();
    // Every mail value is escaped before it enters the markup. The pre element with pre-wrap keeps
    // the body's line breaks, and a mail whose link is null gets no link paragraph.
    const items = mails
      .map(
        (m) => `<article style="border-bottom:1px solid #ddd;padding:12px 0;overflow-wrap:anywhere">
<div class="meta">${escapeHtml(m.created_at)} &middot; to ${escapeHtml(m.recipient)}</div>
<h2 style="font-size:18px;margin:4px 0">${escapeHtml(m.subject)}</h2>
<pre style="white-space:pre-wrap;font-family:inherit">${escapeHtml(m.body)}</pre>
${m.link === null ? '' : `<p><a href="${escapeHtml(m.link)}">${escapeHtml(m.link)}</a></p>`}</article>`,
      )
      .join('\n');
    reply.type('text/html; charset=utf-8');
    // With no mails the join gives an empty string, which is falsy, so the page shows the "No mail
    // yet." paragraph.
    return htmlDocument('Development mailbox', `<main><h1>Development mailbox</h1>${items || '<p>No mail yet.</p>'}</main>`);
  });
};
