// Two web builds in a row with different API roots: each bundle must carry its own root. The bundler
// cache is shared between them (and warm after the first run), which is exactly where a build used to
// pick up the previous build's root.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { bundleProblem } from '../check_bundle';

const root = path.join(__dirname, '..', '..');

function buildWeb(outputDir: string, apiRoot: string): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    cwd: root,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_API_BASE_URL: apiRoot,
      // Tree shaking works on the whole bundle after the transform cache has answered, and costs
      // about 40 s a build; the cache is what this test is about, so it builds without it.
      EXPO_UNSTABLE_TREE_SHAKING: '0',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0',
    },
  });
  assert.equal(result.status, 0, `expo export failed:\n${result.stderr}`);
}

test('builds in a row with different API roots each carry their own root', { timeout: 240_000 }, () => {
  const out = mkdtempSync(path.join(tmpdir(), 'carrivo-build-'));
  const roots = ['https://api.first.example/api/v1', 'http://127.0.0.1:18399/api/v1'] as const;
  try {
    for (const [index, apiRoot] of [...roots, roots[0]].entries()) {
      const dir = path.join(out, String(index));
      buildWeb(dir, apiRoot);
      assert.equal(bundleProblem(dir, apiRoot), null);
    }
    // The checker itself tells a wrong bundle apart, naming what it carries.
    assert.match(bundleProblem(path.join(out, '1'), roots[0]) ?? '', /carries http:\/\/127\.0\.0\.1:18399\/api\/v1/);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
