/*
 * Checks when `laterServices` downloads, how its calls reach the real services and what a failed
 * download does to them. The download and `createServices` are mocks, and every test calls
 * `laterServices` anew, because each returned set remembers its own download.
 */
import { laterServices } from '@/app/later_download.web';
import type { ApiClient } from '@/services/api_client';
import { NetworkException, unreachableMessage } from '@/utils/errors';

const createServices = jest.fn();
let downloadFails = false;
const download = jest.fn(async () => {
  if (downloadFails) throw new Error('Loading chunk after_start failed');
  return { createServices };
});

const client = {} as ApiClient;
beforeEach(() => {
  downloadFails = false;
  // `mockClear` forgets the calls but keeps the implementation that reads `downloadFails`.
  // `createServices` is reset and given a fresh object, so a method replaced in one test does not
  // reach the next.
  download.mockClear();
  createServices.mockReset();
  createServices.mockReturnValue({
    partnerApi: {
      getMe: async (...args: unknown[]) => ({ me: args }),
      sendLocation: async (...args: unknown[]) => ({ sent: args }),
    },
  });
});

describe('the browser’s later download of the services', () => {
  it('fetches nothing until the first call, which waits for the real service and passes its arguments on', async () => {
    const services = laterServices(client, download);
    expect(download).not.toHaveBeenCalled();
    await expect(services.partnerApi.sendLocation('b1', 12.5, 77.6)).resolves.toEqual({ sent: ['b1', 12.5, 77.6] });
    await services.partnerApi.getMe();
    // One set of services on the session's client, made once.
    expect(download).toHaveBeenCalledTimes(1);
    expect(createServices).toHaveBeenCalledTimes(1);
    expect(createServices).toHaveBeenCalledWith(client);
  });

  it('once the services have arrived, reaches the real one in the same turn as the call', async () => {
    const services = laterServices(client, download);
    await services.partnerApi.getMe();
    const sendLocation = jest.fn(async () => ({ sent: true }));
    // Replaced on the object the services already hold. The wrapper looks the method up at each
    // call, so it finds this one.
    (createServices.mock.results[0]!.value as { partnerApi: { sendLocation: unknown } }).partnerApi.sendLocation =
      sendLocation;

    // Not awaited before the check below: an await would let queued work run and hide a late call.
    const sent = services.partnerApi.sendLocation('b1', 12.5, 77.6);
    // Called before anything queued after the call runs (a tap's redraw, in the app).
    expect(sendLocation).toHaveBeenCalledWith('b1', 12.5, 77.6);
    await expect(sent).resolves.toEqual({ sent: true });
  });

  it('fails a call whose download failed as an unreachable server, and fetches again on the next call', async () => {
    downloadFails = true;
    const services = laterServices(client, download);
    const error: unknown = await services.partnerApi.getMe().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as Error).message).toBe(unreachableMessage);

    downloadFails = false;
    // The same `services` object recovers, because a failed download clears its remembered promise
    // and this call starts a new one.
    await expect(services.partnerApi.getMe()).resolves.toEqual({ me: [] });
  });
});
