// Bundled for the benchmark's page: the app's own HTTP client and Base64 encoder, nothing else of the app.
import '@angular/compiler';
import { HttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { blobToBase64 } from '../../src/core/platform/base64';
import { ApiClient, type JsonBody } from '../../src/core/services/api/api-client';
import { provideApiHttpClient } from '../../src/core/services/api/api-http';
import { BaseEntity, NewArticleRequestModel } from '../../src/core/models';

export { blobToBase64 };

/** The app's client as the start-up builds it, at the page's own origin. */
export async function apiClient(): Promise<ApiClient> {
  const application = await createApplication({ providers: [provideZonelessChangeDetection(), provideApiHttpClient()] });
  return new ApiClient(location.origin, { http: application.injector.get(HttpClient) });
}

/**
 * A new report carrying the photos, as the report form submits it, with upload progress;
 * `oneString` hands the client the body already written as one JSON text, for comparison.
 */
export async function submitReport(client: ApiClient, photos: readonly Blob[], oneString = false): Promise<boolean> {
  const images: string[] = [];
  for (const photo of photos) images.push(await blobToBase64(photo));
  const model = new NewArticleRequestModel({ subject: 'Flooded quay', content: 'Water over the path since Monday.', images, reportTypeId: 2,
    districtId: 1, provinceId: null, coreId: null, address: 'Kade 1', requestTypeId: null });
  const body = oneString ? (JSON.stringify(model.toJson()) as unknown as JsonBody) : model.toJson();
  const answer = await client.post(BaseEntity, '/api/reports/new', null, body, () => undefined);
  return answer.status;
}
