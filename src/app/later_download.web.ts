/**
 * The browser's later download. The page's start evaluates only what the splash, the login and the
 * OTP screens need; everything else (`after_start.ts`: the pages after sign-in and the service objects
 * with the readers of every server answer, zod among them) is one download, fetched while the login
 * screen shows or by the first server call, whichever is sooner. One download for both: parts shared
 * by two separate ones would move into a common script that the page loads at start.
 *
 * - `signedInPages()` / `loadSignedInPages()`: the pages, for the root gate and the stack.
 * - `laterServices(client)`: the session's service objects at once; each operation waits for the
 *   download, then calls the real one. A failed download fails that call as an unreachable server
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
  const real = () =>
    (made ??= download().then(
      (module) => module.createServices(client),
      () => {
        made = null;
        throw new NetworkException(unreachableMessage);
      },
    ));
  // Every operation of every service, each waiting for the real one (the compiler checks the list is whole).
  return {
    authApi: {
      requestOtp: async (phone) => (await real()).authApi.requestOtp(phone),
      verifyOtp: async (phone, otp) => (await real()).authApi.verifyOtp(phone, otp),
    },
    partnerApi: {
      getMe: async () => (await real()).partnerApi.getMe(),
      updateAvailability: async (availability) => (await real()).partnerApi.updateAvailability(availability),
      submitVehicleDetails: async (details) => (await real()).partnerApi.submitVehicleDetails(details),
      getIncomingJobs: async () => (await real()).partnerApi.getIncomingJobs(),
      getTrips: async () => (await real()).partnerApi.getTrips(),
      getTripStatuses: async () => (await real()).partnerApi.getTripStatuses(),
      sendLocation: async (bookingId, lat, lng) => (await real()).partnerApi.sendLocation(bookingId, lat, lng),
      getEarnings: async () => (await real()).partnerApi.getEarnings(),
      getWallet: async () => (await real()).partnerApi.getWallet(),
      rechargeWallet: async (amount) => (await real()).partnerApi.rechargeWallet(amount),
      withdrawWallet: async (amount) => (await real()).partnerApi.withdrawWallet(amount),
    },
    bookingApi: {
      getBooking: async (id) => (await real()).bookingApi.getBooking(id),
      accept: async (id) => (await real()).bookingApi.accept(id),
      arrivePickup: async (id) => (await real()).bookingApi.arrivePickup(id),
      startTrip: async (id) => (await real()).bookingApi.startTrip(id),
      deliver: async (id) => (await real()).bookingApi.deliver(id),
    },
    metaApi: {
      getPrivacyPolicy: async () => (await real()).metaApi.getPrivacyPolicy(),
      getSupportTopics: async () => (await real()).metaApi.getSupportTopics(),
      getAnnouncements: async () => (await real()).metaApi.getAnnouncements(),
      getEmergencyContacts: async () => (await real()).metaApi.getEmergencyContacts(),
    },
    vehicleTypesApi: {
      getAll: async () => (await real()).vehicleTypesApi.getAll(),
    },
  };
}
