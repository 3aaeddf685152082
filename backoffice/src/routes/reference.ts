/*
 * Answers the app's lookup lists: districts with their resorts, the cores of a resort,
 * nationalities, and the request and report types. The handlers read straight from the reference
 * store, and none of the routes asks for a session. Only the cores route takes input, so only it
 * has a not-found case.
 */
import { notFound } from '../http/errors.ts';
import { parseId } from '../http/fields.ts';
import { Type, type TSchema } from '@sinclair/typebox';
import { answers, Carried, Keyed, NamedItem } from '../wire/answers.ts';
import type { RoutePlugin } from './route-options.ts';

const District = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  created_at: Type.String(),
  resorts: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String(), created_at: Type.String(), district_id: Type.Integer() })),
});

const coresSchema = {
  params: Type.Object({ district: Type.String(), resort: Type.String() }),
  response: answers(Carried({ cores: Type.Array(NamedItem) })),
};
/**
 * Builds the route options for a plain list. The key given here must be the property the handler
 * answers with, as in 'districts' and districts.
 */
const list = <K extends string, T extends TSchema>(key: K, item: T) => ({ schema: { response: answers(Keyed(key, Type.Array(item))) } });

export const referenceRoutes: RoutePlugin = async (app, { ctx }) => {
  const reference = ctx.store.reference;

  app.get('/api/districts', list('districts', District), async () => ({ status: true as const, districts: reference.districtsWithResorts() }));

  app.get('/api/districts/:district/resorts/:resort/cores', { schema: coresSchema }, async (request) => {
    const districtId = parseId(request.params.district);
    const resortId = parseId(request.params.resort);
    // An id that does not parse skips the lookup and ends in the same not-found answer as an
    // unknown resort.
    const resort = resortId === null ? undefined : reference.resort(resortId);
    // The resort must belong to the district in the path: a resort with district_id 2 asked for
    // under district 1 is not found.
    if (districtId === null || resort === undefined || resort.district_id !== districtId) {
      throw notFound('The district or resort was not found.');
    }
    return { status: true as const, cores: reference.cores(resort.id) };
  });

  app.get('/api/nationalities', list('nationalities', Type.String()), async () => ({ status: true as const, nationalities: reference.nationalities() }));
  app.get('/api/request-types', list('request_types', NamedItem), async () => ({ status: true as const, request_types: reference.types('request') }));
  app.get('/api/report-types', list('report_types', NamedItem), async () => ({ status: true as const, report_types: reference.types('report') }));
};
