// A reporter for node's test runner (`--test-reporter=./scripts/test_summary_reporter.mjs`): each
// failing test in full (its name, file and error), the output a test printed, and one closing line
// with the counts. Passing tests print nothing of their own.
import { inspect } from 'node:util';

export default async function* summaryReporter(source) {
  const counts = { tests: 0, pass: 0, fail: 0, skipped: 0, todo: 0, cancelled: 0 };
  let durationMs = 0;
  for await (const event of source) {
    switch (event.type) {
      case 'test:pass':
      case 'test:fail': {
        const { data } = event;
        // Suites report as tests too; count the tests inside them only.
        if (data.details?.type === 'suite') {
          if (event.type === 'test:fail' && data.details.error?.failureType !== 'subtestsFailed') {
            yield `✖ suite ${data.name} (${data.file ?? 'unknown file'})\n${indent(describeError(data.details.error))}\n`;
          }
          break;
        }
        counts.tests += 1;
        if (data.skip !== undefined) counts.skipped += 1;
        else if (data.todo !== undefined) counts.todo += 1;
        else if (event.type === 'test:pass') counts.pass += 1;
        else if (data.details?.error?.failureType === 'cancelledByParent') counts.cancelled += 1;
        else {
          counts.fail += 1;
          yield `✖ ${data.name} (${data.file ?? 'unknown file'}${data.line ? `:${data.line}` : ''})\n${indent(describeError(data.details?.error))}\n`;
        }
        break;
      }
      case 'test:stdout':
      case 'test:stderr':
        yield event.data.message;
        break;
      case 'test:diagnostic':
        if (/^duration_ms /.test(event.data.message) && event.data.nesting === 0) {
          durationMs = Number(event.data.message.slice('duration_ms '.length)) || durationMs;
        }
        break;
      default:
        break;
    }
  }
  const extra = ['skipped', 'todo', 'cancelled']
    .filter((key) => counts[key] > 0)
    .map((key) => `, ${counts[key]} ${key}`)
    .join('');
  const mark = counts.fail > 0 ? '✖' : '✔';
  yield `${mark} ${counts.tests} tests: ${counts.pass} passed, ${counts.fail} failed${extra} (${(durationMs / 1000).toFixed(1)} s)\n`;
}

/** The runner wraps what a test threw; show what it threw. */
function describeError(error) {
  return inspect(error?.cause ?? error);
}

function indent(text) {
  return text
    .split('\n')
    .map((line) => `    ${line}`)
    .join('\n');
}
