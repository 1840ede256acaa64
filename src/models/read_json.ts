import { config, type core, type output, type ZodMiniType } from 'zod/mini';
import english from 'zod/v4/locales/en.js';

// Every record is read through this module, so the English messages are loaded here, once, before any
// read: without them a problem other than a wrong type would only say "Invalid input".
config(english());

/** Formats the first problem of a failed read as one short line, e.g. "Invalid booking: fare.total must be a number". */
function describeIssue(issue: core.$ZodIssue): string {
  const path = issue.path.map(String).join('.');
  const where = path === '' ? 'value' : path;
  switch (issue.code) {
    case 'invalid_type': {
      const received = (issue as { input?: unknown }).input;
      return received === undefined ? `${where} is missing` : `${where} must be ${article(issue.expected)}`;
    }
    default:
      return `${where}: ${issue.message}`;
  }
}

function article(expected: string): string {
  switch (expected) {
    case 'object':
    case 'array':
      return `an ${expected}`;
    default:
      return `a ${expected}`;
  }
}

/** Raised when a server answer does not have the shape a record needs. */
export class ParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParseError';
  }
}

/** Reads `json` with `schema`; any mismatch becomes one readable `ParseError` naming `what`. */
export function readJson<S extends ZodMiniType>(schema: S, json: unknown, what: string): output<S> {
  const result = schema.safeParse(json, { reportInput: true });
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw new ParseError(`Invalid ${what}: ${issue ? describeIssue(issue) : 'unexpected value'}`);
}
