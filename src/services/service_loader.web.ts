/**
 * The service objects for the session state, in the browser: the services and the readers of every
 * server answer (zod among them, the largest library of the app) come with the download that follows
 * the page's start (`src/app/after_start`), fetched by the first call or with the pages after sign-in,
 * whichever is sooner. The page's start then evaluates only what the splash and the login screen
 * need. Every service operation is asynchronous, so each stands in for the real one until it has
 * arrived. A failed fetch fails that call as an unreachable server does, and is tried again on the next.
 */
// The one arrow left against the layers: the services reach the app's later download.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { downloadAfterStart, type AfterStartModule } from '@/app/after_start_download';
import type { ApiClient } from '@/services/api_client';
import type { ServiceSet } from '@/services/service_set';
import { NetworkException, unreachableMessage } from '@/utils/errors';

export type { ServiceSet } from '@/services/service_set';

type Operations = Record<string, (...args: unknown[]) => Promise<unknown>>;

/** Stands in for `services[name]`: each operation waits for the real object, then calls it. */
function standIn<Name extends keyof ServiceSet>(services: () => Promise<ServiceSet>, name: Name): ServiceSet[Name] {
  return new Proxy({} as ServiceSet[Name], {
    get: (_target, operation) => {
      if (typeof operation !== 'string') return undefined;
      return async (...args: unknown[]) => {
        const service = (await services())[name] as unknown as Operations;
        return service[operation]!(...args);
      };
    },
  });
}

/** `download` fetches the module after the start; tests hand in their own. */
export function loadServices(
  client: ApiClient,
  download: () => Promise<Pick<AfterStartModule, 'createServices'>> = downloadAfterStart,
): ServiceSet {
  let loading: Promise<ServiceSet> | null = null;
  const services = () =>
    (loading ??= download().then(
      (module) => module.createServices(client),
      () => {
        loading = null;
        throw new NetworkException(unreachableMessage);
      },
    ));
  return {
    authApi: standIn(services, 'authApi'),
    partnerApi: standIn(services, 'partnerApi'),
    bookingApi: standIn(services, 'bookingApi'),
    metaApi: standIn(services, 'metaApi'),
    vehicleTypesApi: standIn(services, 'vehicleTypesApi'),
  };
}
