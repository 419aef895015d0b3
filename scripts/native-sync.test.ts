import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { syncSteps } from './native-sync';
import { root } from './native-version';

const development = loadEnv('development', root, 'VITE_');
const noHost = () => undefined;

describe('native sync', () => {
  it('builds a store sync through the release build, so the release check applies', () => {
    const { steps, demoOrigin } = syncSteps([], development, noHost);
    expect(demoOrigin).toBeUndefined();
    expect(steps.map((s) => [s.command, ...s.args].join(' '))[0]).toBe('npm run build');
    expect(steps.some((s) => s.env?.LORVANE_NATIVE_DEMO)).toBe(false);
    expect(steps.at(-1)!.args).toEqual(['sync']);
  });

  it('builds a demo sync in development mode against the given host, plain http allowed for it only', () => {
    const { steps, demoOrigin } = syncSteps(['--demo', '--host', '10.0.2.2'], development, noHost);
    expect(demoOrigin).toBe('http://10.0.2.2:4310');
    const [build, , sync] = steps;
    expect(build.args).toEqual(expect.arrayContaining(['build', '--mode', 'development']));
    expect(build.env!.VITE_CONTENT_SERVICE_URL).toBe('http://10.0.2.2:4310');
    expect(Object.values(build.env!).filter((v) => v.includes('127.0.0.1'))).toEqual([]);
    expect(sync.env).toEqual({ LORVANE_NATIVE_DEMO: '1' });
  });

  it("takes this machine's network address when no host is given", () => {
    expect(syncSteps(['--demo'], development, () => '192.168.1.20').demoOrigin).toBe(
      'http://192.168.1.20:4310',
    );
  });

  it.each([
    [['--host', '192.168.1.20'], /--host goes with --demo/],
    [['--demo'], /no network address/],
    [['--demo', '--host', 'evil.example/x?'], /not a host name/],
    [['--demo', '--host', 'user@evil.example'], /not a host name/],
    [['--demo', '--host', '10.0.2.2', '--demo-port', '99999'], /not a port/],
    [['--release'], /Unknown option/],
  ])('refuses %j', (argv, message) => {
    expect(() => syncSteps(argv, development, noHost)).toThrow(message);
  });
});
