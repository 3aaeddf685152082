import type { HttpClient } from '@angular/common/http';
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { createApiHttpClient } from '../core/services/api/api-http';

/** The `HttpClient` the app hands the API client, with its steps. */
export function apiHttp(): HttpClient {
  return createApiHttpClient(TestBed.inject(EnvironmentInjector));
}
