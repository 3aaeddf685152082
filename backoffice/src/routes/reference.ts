/*
 * Serves the lookup lists: districts with their resorts, cores, nationalities, and request and
 * report types. Only the cores route takes input, and it checks that its two ids belong together;
 * the others are plain reads of the reference store.
 */
import { notFound } from '../http/errors.ts';
import { parseId } from '../http/fields.ts';
import type { RoutePlugin } from './route-options.ts';

const coresSchema = {
  params: {
    type: 'object',
    properties: { district: { type: 'string' }, resort: { type: 'string' } },
    required: ['district', 'resort'],
  },
} as const;

export const referenceRoutes: RoutePlugin = async (app, { ctx }) => {
  const reference = ctx.store.reference;

  app.get('/api/districts', async () => ({ status: true, districts: reference.districtsWithResorts() }));

  app.get<{ Params: { district: string; resort: string } }>('/api/districts/:district/resorts/:resort/cores', { schema: coresSchema }, async (request) => {
    const districtId = parseId(request.params.district);
    const resortId = parseId(request.params.resort);
    const resort = resortId === null ? undefined : reference.resort(resortId);
    // One 404 covers a malformed id, an unknown resort and a resort of another district: if resort
    // 5 lies in district 2, asking for it under district 1 fails the last test.
    if (districtId === null || resort === undefined || resort.district_id !== districtId) {
      throw notFound('The district or resort was not found.');
    }
    return { status: true, cores: reference.cores(resort.id) };
  });

  app.get('/api/nationalities', async () => ({ status: true, nationalities: reference.nationalities() }));
  app.get('/api/request-types', async () => ({ status: true, request_types: reference.types('request') }));
  app.get('/api/report-types', async () => ({ status: true, report_types: reference.types('report') }));
};
