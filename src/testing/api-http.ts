import { HttpClient } from '@angular/common/http';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideApiHttpClient } from '../core/services/api/api-http';

/** The `HttpClient` the app's root injector hands the API client, with its steps. */
export function apiHttp(): HttpClient {
  return createEnvironmentInjector([provideApiHttpClient()], TestBed.inject(EnvironmentInjector)).get(HttpClient);
}
