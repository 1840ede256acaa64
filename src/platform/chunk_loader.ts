/**
 * How the bundle's later parts are fetched. A phone carries the whole app in its one bundle: nothing
 * to set up. (The browser's version, chunk_loader.web.ts, fetches the map library, its one later part.)
 */
export function registerChunkLoader(): void {}
