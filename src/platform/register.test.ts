/*
 * Checks that a registration which throws is logged with its name and message and does not keep
 * the next one from running.
 */
import { registerPlatformServices } from '@/platform/register';

// register.ts imports this module as it loads and takes only this function from it.
jest.mock('@/platform/map_view', () => ({ registerMapServices: jest.fn() }));

describe('registerPlatformServices', () => {
  it('logs a registration that fails and goes on with the next', () => {
    const log = jest.fn();
    const later = jest.fn();
    registerPlatformServices(
      [
        {
          name: 'map tile requests',
          register: () => {
            throw new Error('native module missing');
          },
        },
        { name: 'dialer', register: later },
      ],
      log,
    );
    expect(log).toHaveBeenCalledWith('Could not register map tile requests: native module missing');
    expect(later).toHaveBeenCalledTimes(1);
  });
});
