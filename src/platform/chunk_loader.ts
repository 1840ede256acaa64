/**
 * How the bundle's later parts are fetched. A phone carries the whole app in its one bundle: nothing
 * to set up. (The browser's version, chunk_loader.web.ts, fetches them with a time limit.)
 */
export function registerChunkLoader(): void {}
