// npm start builds one web folder per port, so that a second demo on another port never rebuilds the
// folder a running demo serves (each build names the port it talks to).
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { defaultWebDir } from '../../server/src/config';
import { demoWebDir } from '../start_demo';

test('each port has its own web build folder, apart from the build:web output', () => {
  const folders = [8080, 8081, 18080].map(demoWebDir);
  assert.equal(new Set([...folders, defaultWebDir]).size, 4);
  for (const folder of folders)
    assert.equal(path.relative(path.join(__dirname, '..', '..', 'dist'), folder).split(path.sep)[0], 'demo-web');
});
