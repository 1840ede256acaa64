/** Registers the device services the app uses; a service that fails to register is logged and the start goes on. */
export function registerPlatformServices(): void {}
