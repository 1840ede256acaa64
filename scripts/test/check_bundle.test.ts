// The bundle check on small fixtures: what counts as carrying the API root in JavaScript and in
// Hermes bytecode, and the one line it gives otherwise.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { bundleProblem } from '../check_bundle';

const root = 'https://api.carrivo.example/api/v1';

function exportWith(file: string, contents: string | Buffer): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'carrivo-check-'));
  const scripts = path.join(dir, '_expo', 'static', 'js', path.extname(file) === '.hbc' ? 'android' : 'web');
  mkdirSync(scripts, { recursive: true });
  writeFileSync(path.join(scripts, file), contents);
  return dir;
}

const cases: { name: string; file: string; contents: string | Buffer; problem: RegExp | null }[] = [
  { name: 'JS with the root as a literal', file: 'index.js', contents: `u={API:"${root}"}`, problem: null },
  {
    name: 'JS with another root, and the root only inside a longer text',
    file: 'index.js',
    contents: `u={API:"http://127.0.0.1:8080/api/v1"};m="e.g. ${root}."`,
    problem: /does not carry the API root https:\/\/api\.carrivo\.example\/api\/v1 \(it carries http:\/\/127\.0\.0\.1:8080\/api\/v1\)/,
  },
  {
    name: 'Hermes bytecode holding the root among other strings',
    file: 'index.hbc',
    contents: Buffer.concat([Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0]), Buffer.from(`GETPOST${root}Accept`)]),
    problem: null,
  },
  { name: 'Hermes bytecode without it', file: 'index.hbc', contents: Buffer.from('GEThttp://10.0.2.2:8080/api/v1'), problem: /it carries http:\/\/10\.0\.2\.2:8080\/api\/v1/ },
];

for (const { name, file, contents, problem } of cases) {
  test(`bundle check: ${name}`, () => {
    const dir = exportWith(file, contents);
    try {
      const found = bundleProblem(dir, root);
      if (problem === null) assert.equal(found, null);
      else assert.match(found ?? '', problem);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
}

test('bundle check: no root asked for, or no bundle at all, is a failure', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'carrivo-check-'));
  try {
    assert.match(bundleProblem(dir, undefined) ?? '', /EXPO_PUBLIC_API_BASE_URL is not set/);
    assert.match(bundleProblem(dir, root) ?? '', /no bundle found/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
