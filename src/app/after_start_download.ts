/**
 * The browser's one fetch of what follows the page's start (`src/app/after_start`): the pages after
 * sign-in and the service objects both come through here, so the download is made once, and a failed
 * one is tried again by the next caller. Only the browser's loaders import this module.
 */
import type * as AfterStart from '@/app/after_start';

export type AfterStartModule = typeof AfterStart;

let arrived: AfterStartModule | null = null;
let loading: Promise<AfterStartModule> | null = null;

/** The module, once it has arrived. */
export function afterStartModule(): AfterStartModule | null {
  return arrived;
}

/** Resolves with the module once it has arrived. */
export function downloadAfterStart(): Promise<AfterStartModule> {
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
