/**
 * The service objects for the session state. On a phone everything is in the one bundle: they are
 * made at once. (The browser's version, service_loader.web.ts, fetches them on first use.)
 */
import type { ApiClient } from '@/services/api_client';
import { createServices, type ServiceSet } from '@/services/service_set';

export type { ServiceSet } from '@/services/service_set';

export function loadServices(client: ApiClient): ServiceSet {
  return createServices(client);
}
