// zod's core (zod/v4/core/index.js) for the app's bundles, without what the app never uses and the
// bundler cannot drop: zod's mini schemas import the core as one namespace, which keeps every part of
// it. Left out: JSON Schema output, the ahead-of-time compiler (a module with effects of its own)
// and the namespace of every language's messages. metro.config.js points zod's mini schemas here.
export * from 'zod/v4/core/core.js';
export * from 'zod/v4/core/parse.js';
export * from 'zod/v4/core/errors.js';
export * from 'zod/v4/core/schemas.js';
export * from 'zod/v4/core/memoizer.js';
export * from 'zod/v4/core/checks.js';
export * from 'zod/v4/core/versions.js';
export * as util from 'zod/v4/core/util.js';
export { toZod } from 'zod/v4/core/util.js';
export * as regexes from 'zod/v4/core/regexes.js';
export * from 'zod/v4/core/registries.js';
export * from 'zod/v4/core/doc.js';
export * from 'zod/v4/core/api.js';
