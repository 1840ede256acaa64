/*
 * Checks that `pathOfRoute` and `pageOfPath` undo each other for the pages a reload can reopen,
 * and that what has no address, or no page, gives null. Neither function touches the module's
 * load-time state, so the cases can run in any order.
 */
import { pageOfPath, pathOfRoute } from '@/navigation/web_links';

describe('web addresses of the pages', () => {
  it('gives each page that can be reloaded an address that reads back as the same page', () => {
    const pages = [
      { name: 'TripDetail', params: { bookingId: 'BK-1029_a' } },
      { name: 'Ledger', params: { title: 'Ledger' } },
      { name: 'Ledger', params: { title: 'Payments' } },
      { name: 'Earnings' },
      { name: 'Training' },
      { name: 'Notifications' },
      { name: 'ProfilePage' },
      { name: 'HelpSupport' },
      { name: 'PrivacyPolicy' },
    ] as const;
    const paths = pages.map((page) => pathOfRoute({ ...page, params: 'params' in page ? page.params : undefined }));
    expect(new Set(paths).size).toBe(pages.length);
    expect(paths.map((path) => pageOfPath(path!))).toEqual(pages);
    expect(pathOfRoute({ name: 'RootGate', params: undefined })).toBe('/');
    // The gate does not read back as a page: null leaves `getStateFromPath` with the gate alone in
    // its routes.
    expect(pageOfPath('/')).toBeNull();
  });

  it('keeps the code page, an offer and a trip with an odd id out of the address', () => {
    expect(pathOfRoute({ name: 'Otp', params: { phone: '9876543210', expiresInSeconds: 120 } })).toBeNull();
    expect(pathOfRoute({ name: 'NewBookingRequest', params: { booking: {} } })).toBeNull();
    // The dots and the slash fall outside the id pattern, so no path is built from them.
    expect(pathOfRoute({ name: 'TripDetail', params: { bookingId: '../wallet' } })).toBeNull();
  });

  // Nothing is decoded, so `..%2Fwallet` stays one part and fails on its dots and percent sign.
  // The 65 characters are one over the limit, and `/Earnings` fails because case counts.
  it.each([
    '/trip/..%2Fwallet',
    '/trip/a/b',
    '/trip/',
    `/trip/${'x'.repeat(65)}`,
    '/ledger/extra',
    '/Earnings',
    '/otp',
    '/nothing',
  ])('opens no page for %s', (path) => {
    expect(pageOfPath(path)).toBeNull();
  });

  it('ignores a query or fragment, so no parameter comes from one', () => {
    expect(pageOfPath('/ledger?title=Anything')).toEqual({ name: 'Ledger', params: { title: 'Ledger' } });
    expect(pageOfPath('/earnings#top')).toEqual({ name: 'Earnings' });
  });
});
