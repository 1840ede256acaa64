/*
 * Checks how settings are read from environment variables: the required sign-in code, the
 * defaults, the parsing of values and the refusal of bad ones. Each case hands settingsFromEnv a
 * plain object, so the real environment is left alone. A refusal must be a ConfigError that names
 * the variable at fault.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ConfigError, defaultWebDir, settingsFromEnv } from '../src/config.js';
import { buildServer } from '../src/server.js';

describe('settings from the environment', () => {
  it('needs a sign-in code of six digits and says so', () => {
    for (const env of [
      {},
      { STANDIN_SIGN_IN_CODE: '  ' },
      { STANDIN_SIGN_IN_CODE: 'abc' },
      { STANDIN_SIGN_IN_CODE: '12345' },
      { STANDIN_SIGN_IN_CODE: '1234567' },
    ]) {
      assert.throws(
        () => settingsFromEnv(env),
        (e: unknown) => e instanceof ConfigError && /STANDIN_SIGN_IN_CODE/.test(e.message),
        JSON.stringify(env),
      );
    }
    // A pattern given to assert.throws is matched against the error as a string, so this also pins
    // the error's name in front of the message.
    assert.throws(
      () => settingsFromEnv({ STANDIN_SIGN_IN_CODE: 'abc' }),
      /^ConfigError: STANDIN_SIGN_IN_CODE="abc" is not valid: expected six digits/,
    );
    // Options passed straight to buildServer bypass the environment reader, so the code is checked
    // there too.
    assert.throws(() => buildServer({ signInCode: '' }), ConfigError);
    assert.throws(() => buildServer({ signInCode: 'abc' }), /six digits/);
  });

  it('fills in the defaults', () => {
    const s = settingsFromEnv({ STANDIN_SIGN_IN_CODE: '123456' });
    assert.deepEqual(
      [s.port, s.host, s.otpTtlSeconds, s.accessTokenTtlSeconds, s.controlEnabled, s.simulatorEnabled, s.webDir],
      [8080, '127.0.0.1', 120, 900, false, true, defaultWebDir],
    );
    assert.equal(path.relative(path.resolve(import.meta.dirname, '..', '..'), defaultWebDir), path.join('dist', 'web'));
  });

  it('reads each setting and refuses values it cannot use', () => {
    const s = settingsFromEnv({
      STANDIN_SIGN_IN_CODE: '654321',
      STANDIN_PORT: '0',
      STANDIN_ACCESS_TOKEN_TTL_S: '5',
      STANDIN_JOB_EVERY_S: '2.5',
      STANDIN_CONTROL: 'on',
      STANDIN_WEB_DIR: 'build/web',
    });
    assert.deepEqual(
      [s.signInCode, s.port, s.accessTokenTtlSeconds, s.jobIntervalSeconds, s.controlEnabled, s.simulatorEnabled],
      ['654321', 0, 5, 2.5, true, true],
    );
    // Zero is not kept as an interval: the simulator goes off and the interval falls back to 20.
    const quiet = settingsFromEnv({ STANDIN_SIGN_IN_CODE: '000001', STANDIN_JOB_EVERY_S: '0' });
    assert.deepEqual(
      [quiet.simulatorEnabled, quiet.jobIntervalSeconds],
      [false, 20],
      'an interval of 0 switches the simulator off',
    );
    assert.ok(s.webDir?.endsWith(path.join('build', 'web')) && path.isAbsolute(s.webDir));

    const bad: Record<string, string>[] = [
      { STANDIN_PORT: 'eighty' },
      { STANDIN_PORT: '70000' },
      { STANDIN_OTP_TTL_S: '-1' },
      { STANDIN_ACCESS_TOKEN_TTL_S: '0' },
      { STANDIN_RIVAL_SHARE: '1.5' },
      { STANDIN_CONTROL: 'maybe' },
      { STANDIN_JOB_EVERY_S: '-5' },
    ];
    for (const env of bad) {
      // Each row holds a single variable. The valid sign-in code merged in below ensures that the
      // error is about that variable.
      const [name] = Object.keys(env);
      assert.throws(
        () => settingsFromEnv({ STANDIN_SIGN_IN_CODE: '123456', ...env }),
        (e: unknown) => e instanceof ConfigError && e.message.includes(name!),
        name,
      );
    }
  });
});
