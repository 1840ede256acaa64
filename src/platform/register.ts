import { registerChunkLoader } from '@/platform/chunk_loader';
import { holdLaunchScreen } from '@/platform/launch_screen';
import { registerMapServices } from '@/platform/map_view';
import { registerKeepAliveTask } from '@/platform/on_duty';

type PlatformRegistration = Readonly<{ name: string; register: () => void }>;

/** The device services set up before the app frame starts. */
const platformRegistrations: readonly PlatformRegistration[] = [
  { name: 'launch screen', register: holdLaunchScreen },
  { name: 'map tile requests', register: registerMapServices },
  { name: 'on-duty keep-alive task', register: registerKeepAliveTask },
  { name: 'map library download', register: registerChunkLoader },
];

/** Registers the device services the app uses; one that fails is logged and the start goes on. */
export function registerPlatformServices(
  registrations: readonly PlatformRegistration[] = platformRegistrations,
  log: (line: string) => void = console.error,
): void {
  for (const registration of registrations) {
    try {
      registration.register();
    } catch (error) {
      log(`Could not register ${registration.name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
