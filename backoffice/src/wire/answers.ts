import { Type, type TLiteral, type TSchema } from '@sinclair/typebox';

/**
 * The answers' JSON as schemas: Fastify serialises each answer through its route's schema, and the
 * handler's return type is the schema's, so the JSON the app decodes is declared in one place.
 */

export const NullableString = () => Type.Unsafe<string | null>({ type: ['string', 'null'] });
export const NullableInteger = () => Type.Unsafe<number | null>({ type: ['integer', 'null'] });

/** A refusal: "status" false and the sentences to show. */
export const Refusal = Type.Object({ status: Type.Literal(false), error: Type.Array(Type.String()) });

/** What a request the back office carried out answers when it has nothing else to say. */
export const Done = Type.Object({ status: Type.Literal(true) });

/** An answer that carries `status` true beside its fields. */
export const Carried = <T extends Record<string, TSchema>>(fields: T) => Type.Object({ status: Type.Literal(true), ...fields });

/** An answer whose one field is named by the route, such as a list under the name of its kind. */
export function Keyed<K extends string, T extends TSchema>(key: K, schema: T) {
  return Type.Object({ status: Type.Literal(true), [key]: schema } as { status: TLiteral<true> } & { [P in K]: T });
}

/** The value of such an answer. */
export function keyed<K extends string, V>(key: K, value: V): { status: true } & { [P in K]: V } {
  return { status: true, [key]: value } as { status: true } & { [P in K]: V };
}

/**
 * A route's answers: the given one, or a refusal with the same status 200, and a refusal with any
 * status of failure.
 */
export function answers<T extends TSchema>(answer: T) {
  return { 200: Type.Union([answer, Refusal]), '4xx': Refusal, '5xx': Refusal };
}

/** A page, sent as it is, and a refusal of its address. */
export const page = { 200: Type.String({ contentMediaType: 'text/html' }), '4xx': Refusal, '5xx': Refusal };

/** A file's bytes, sent as they are, and a refusal of its address. */
export const file = {
  200: Type.Unsafe<Buffer | NodeJS.ReadableStream>({ type: 'string', contentEncoding: 'binary' }),
  '4xx': Refusal,
  '5xx': Refusal,
};

export const NamedItem = Type.Object({ id: Type.Integer(), name: Type.String(), created_at: Type.String() });
