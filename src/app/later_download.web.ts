/**
 * The browser's later download. The page's start evaluates only what the splash and the login
 * screen need; everything else (`after_start.ts`: the pages after sign-in, the code page, the service
 * objects with the readers of every server answer, zod among them, and the icons of those pages) is
 * one download, fetched while the login screen shows or by the first server call, whichever is sooner.
 * The code page needs no download of its own: it opens once a code was sent, by the services that
 * came with this one. One download for all: parts shared by two separate ones would move into a
 * common script that the page loads at start.
 *
 * - `signedInPages()` / `loadSignedInPages()`: the pages, for the root gate and the stack.
 * - `laterServices(client)`: the session's service objects at once; each operation waits for the
 *   download, then calls the real one (at once, in the same turn, once the download has arrived). A failed download fails that call as an unreachable server
 *   does, and the next call fetches again (the chunk loader, `platform/chunk_loader.web.ts`, gives
 *   each fetch its time limit).
 *
 * The phone's version, `later_download.ts`, has everything at hand; the two export the same names.
 */
import type * as AfterStart from '@/app/after_start';
import type * as Pages from '@/app/signed_in_pages';
import type { ApiClient } from '@/services/api_client';
import type { ServiceSet } from '@/services/service_set';
import { NetworkException, unreachableMessage } from '@/utils/errors';

export type SignedInPages = typeof Pages;
type AfterStartModule = typeof AfterStart;

let arrived: AfterStartModule | null = null;
let loading: Promise<AfterStartModule> | null = null;

/** Fetches the download once; a failed fetch is tried again by the next caller. */
function downloadAfterStart(): Promise<AfterStartModule> {
  loading ??= import('@/app/after_start').then(
    (module) => {
      arrived = module;
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The pages after sign-in, once they have arrived. */
export function signedInPages(): SignedInPages | null {
  return arrived;
}

/** Resolves with the pages after sign-in once they have arrived. */
export function loadSignedInPages(): Promise<SignedInPages> {
  return downloadAfterStart();
}

/** `download` fetches the module after the start; tests hand in their own. */
export function laterServices(
  client: ApiClient,
  download: () => Promise<Pick<AfterStartModule, 'createServices'>> = downloadAfterStart,
): ServiceSet {
  let made: Promise<ServiceSet> | null = null;
  let ready: ServiceSet | null = null;
  const real = () =>
    (made ??= download().then(
      (module) => (ready = module.createServices(client)),
      () => {
        made = null;
        throw new NetworkException(unreachableMessage);
      },
    ));
  // Once the services have arrived a call reaches the real one at once: its request goes out before
  // whatever the caller does next (a tap's redraw), not a turn of the promise queue after it.
  const via =
    <K extends keyof ServiceSet>(key: K) =>
    <R>(use: (api: ServiceSet[K]) => Promise<R>): Promise<R> =>
      ready !== null ? use(ready[key]) : real().then((set) => use(set[key]));
  const auth = via('authApi');
  const partner = via('partnerApi');
  const booking = via('bookingApi');
  const meta = via('metaApi');
  const vehicleTypes = via('vehicleTypesApi');
  // Every operation of every service, each waiting for the real one (the compiler checks the list is whole).
  return {
    authApi: {
      requestOtp: (phone) => auth((api) => api.requestOtp(phone)),
      verifyOtp: (phone, otp) => auth((api) => api.verifyOtp(phone, otp)),
    },
    partnerApi: {
      getMe: () => partner((api) => api.getMe()),
      updateAvailability: (availability) => partner((api) => api.updateAvailability(availability)),
      submitVehicleDetails: (details) => partner((api) => api.submitVehicleDetails(details)),
      getIncomingJobs: () => partner((api) => api.getIncomingJobs()),
      getTrips: () => partner((api) => api.getTrips()),
      getTripStatuses: () => partner((api) => api.getTripStatuses()),
      sendLocation: (bookingId, lat, lng) => partner((api) => api.sendLocation(bookingId, lat, lng)),
      getEarnings: () => partner((api) => api.getEarnings()),
      getWallet: () => partner((api) => api.getWallet()),
      rechargeWallet: (amount) => partner((api) => api.rechargeWallet(amount)),
      withdrawWallet: (amount) => partner((api) => api.withdrawWallet(amount)),
    },
    bookingApi: {
      getBooking: (id) => booking((api) => api.getBooking(id)),
      accept: (id) => booking((api) => api.accept(id)),
      arrivePickup: (id) => booking((api) => api.arrivePickup(id)),
      startTrip: (id) => booking((api) => api.startTrip(id)),
      deliver: (id) => booking((api) => api.deliver(id)),
    },
    metaApi: {
      getPrivacyPolicy: () => meta((api) => api.getPrivacyPolicy()),
      getSupportTopics: () => meta((api) => api.getSupportTopics()),
      getAnnouncements: () => meta((api) => api.getAnnouncements()),
      getEmergencyContacts: () => meta((api) => api.getEmergencyContacts()),
    },
    vehicleTypesApi: {
      getAll: () => vehicleTypes((api) => api.getAll()),
    },
  };
}
