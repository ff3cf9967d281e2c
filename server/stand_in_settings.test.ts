/*
 * Pins how environment variables turn into settings: the defaults, the values taken over and the
 * refusals. Each case hands in its own env object, so PORT or HOST set on the machine running the
 * tests has no effect.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readStandInSettings, SettingProblem } from './stand_in_settings';

describe('readStandInSettings', () => {
  it('defaults to port 8443 on 127.0.0.1, serving dist with the authority in .tmp/tls', () => {
    expect(readStandInSettings({})).toEqual({
      port: 8443,
      host: '127.0.0.1',
      staticDir: resolve('dist'),
      certDir: resolve('.tmp/tls'),
    });
  });

  // Only the listed settings are compared. 0 and 65535 are the two ends of the accepted port
  // range.
  it.each([
    { env: { PORT: '0' }, read: { port: 0 } },
    { env: { PORT: '65535' }, read: { port: 65535 } },
    { env: { HOST: '192.168.1.20' }, read: { host: '192.168.1.20' } },
    { env: { HOST: 'fe80::1' }, read: { host: 'fe80::1' } },
    {
      env: { STATIC_DIR: 'site', CERT_DIR: '/keys' },
      read: { staticDir: resolve('site'), certDir: '/keys' },
    },
  ])('reads $env', ({ env, read }) => {
    expect(readStandInSettings(env)).toMatchObject(read);
  });

  it.each([
    { env: { PORT: '65536' }, names: 'PORT' },
    { env: { PORT: '-1' }, names: 'PORT' },
    { env: { PORT: '8443x' }, names: 'PORT' },
    { env: { PORT: '1e3' }, names: 'PORT' },
    { env: { HOST: 'mybox' }, names: 'HOST' },
    { env: { HOST: 'localhost' }, names: 'HOST' },
    { env: { HOST: '0.0.0.0' }, names: 'HOST' },
    { env: { HOST: '::' }, names: 'HOST' },
  ])('refuses $env in one line that names $names', ({ env, names }) => {
    const read = () => readStandInSettings(env);
    expect(read).toThrow(SettingProblem);
    // The dot matches no line break, so the message must name the setting first and again after
    // "set" on the same line.
    expect(read).toThrow(new RegExp(`^${names} .*: set ${names} `));
  });
});
