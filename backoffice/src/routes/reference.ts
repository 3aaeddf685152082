import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { parseId } from '../http/fields.ts';

export function registerReferenceRoutes(app: FastifyInstance, ctx: Context): void {
  const reference = ctx.store.reference;

  app.get('/api/districts', async () => ({ status: true, districts: reference.districtsWithResorts() }));

  app.get('/api/districts/:district/resorts/:resort/cores', async (request) => {
    const params = request.params as Record<string, string>;
    const districtId = parseId(params['district']);
    const resortId = parseId(params['resort']);
    const resort = resortId === null ? undefined : reference.resort(resortId);
    if (districtId === null || resort === undefined || resort.district_id !== districtId) {
      throw notFound('The district or resort was not found.');
    }
    return { status: true, cores: reference.cores(resort.id) };
  });

  app.get('/api/nationalities', async () => ({ status: true, nationalities: reference.nationalities() }));
  app.get('/api/request-types', async () => ({ status: true, request_types: reference.types('request') }));
  app.get('/api/report-types', async () => ({ status: true, report_types: reference.types('report') }));
}
