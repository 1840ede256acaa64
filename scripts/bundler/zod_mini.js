// 'zod/mini' for the app's bundles: zod's own entry (zod/v4/mini/external.js) without what the app
// never uses and the bundler cannot drop (see zod_core.js): JSON Schema output, the ahead-of-time
// compiler and the namespace of every language's messages. metro.config.js resolves 'zod/mini' here.
export * as core from './zod_core.js';
export * from 'zod/v4/mini/parse.js';
export * from 'zod/v4/mini/schemas.js';
export * from 'zod/v4/mini/checks.js';
export { deepPartial } from 'zod/v4/mini/deep-partial.js';
export { input, output } from 'zod/v4/mini/in-out.js';
export {
  globalRegistry,
  registry,
  config,
  memoizer,
  $output,
  $input,
  $brand,
  clone,
  regexes,
  treeifyError,
  prettifyError,
  formatError,
  flattenError,
  TimePrecision,
  util,
  NEVER,
  toZod,
  getDiscriminatedOption,
} from './zod_core.js';
export * as iso from 'zod/v4/mini/iso.js';
export { ZodMiniISODateTime, ZodMiniISODate, ZodMiniISOTime, ZodMiniISODuration } from 'zod/v4/mini/iso.js';
export * as coerce from 'zod/v4/mini/coerce.js';
