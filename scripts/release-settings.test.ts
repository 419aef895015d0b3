import { describe, expect, it } from 'vitest';
import { checkReleaseSettings, releaseSettingProblems } from './release-settings';

const release = {
  VITE_CONTENT_SERVICE_URL: 'https://api.lorvane.al',
  VITE_ORVO_SERVICE_URL: 'https://api.orvo.al/v1/',
  VITE_ANALYTICS_ID: 'UA-12345678-1',
  VITE_MAPS_KEY: 'maps-key',
  VITE_STATIC_MAPS_KEY: 'static-key',
  VITE_DIRECTORY_IMAGE_URL: 'https://cdn.lorvane.al/biznese.png?v=2',
};

describe('release settings', () => {
  it('accept a complete https set, with the optional addresses unset or https', () => {
    expect(releaseSettingProblems(release)).toEqual([]);
    expect(
      releaseSettingProblems({
        ...release,
        VITE_MAPS_SCRIPT_URL: 'https://maps.example.com/js',
        VITE_PUSH_EMULATOR_URL: '',
      }),
    ).toEqual([]);
  });

  it.each([
    [
      'a missing service address',
      { VITE_CONTENT_SERVICE_URL: undefined },
      'VITE_CONTENT_SERVICE_URL is missing',
    ],
    ['a blank key', { VITE_MAPS_KEY: '   ' }, 'VITE_MAPS_KEY is missing'],
    ['an empty tracking ID', { VITE_ANALYTICS_ID: '' }, 'VITE_ANALYTICS_ID is missing'],
    [
      'a plain-http service',
      { VITE_ORVO_SERVICE_URL: 'http://api.orvo.al' },
      'VITE_ORVO_SERVICE_URL must be an https address (is "http://api.orvo.al")',
    ],
    [
      'a host without a scheme',
      { VITE_CONTENT_SERVICE_URL: 'api.lorvane.al' },
      'VITE_CONTENT_SERVICE_URL must be an https address',
    ],
    [
      'an http picture',
      { VITE_DIRECTORY_IMAGE_URL: 'http://cdn/x.png' },
      'VITE_DIRECTORY_IMAGE_URL must be an https',
    ],
    [
      'another scheme',
      { VITE_DIRECTORY_IMAGE_URL: 'javascript:alert(1)' },
      'VITE_DIRECTORY_IMAGE_URL must be an https',
    ],
    [
      'an optional http address',
      { VITE_STATIC_MAPS_URL: 'http://maps/x' },
      'VITE_STATIC_MAPS_URL must be an https',
    ],
    [
      'credentials in an address',
      { VITE_CONTENT_SERVICE_URL: 'https://user:secret@api.lorvane.al' },
      'VITE_CONTENT_SERVICE_URL must not carry a user name or password',
    ],
    [
      'a query on a base address',
      { VITE_CONTENT_SERVICE_URL: 'https://api.lorvane.al/?x=1' },
      'VITE_CONTENT_SERVICE_URL must be a base address without query or fragment',
    ],
    // new URL() drops an empty query or fragment, yet the joined request paths would follow it.
    [
      'a bare "?" on a base address',
      { VITE_CONTENT_SERVICE_URL: 'https://api.lorvane.al?' },
      'VITE_CONTENT_SERVICE_URL must be a base address without query or fragment',
    ],
    [
      'a bare "#" on a base address',
      { VITE_ORVO_SERVICE_URL: 'https://api.orvo.al/v1/#' },
      'VITE_ORVO_SERVICE_URL must be a base address without query or fragment',
    ],
  ])('refuse %s, naming the setting', (_case, change, message) => {
    const problems = releaseSettingProblems({ ...release, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(message);
  });

  it.each([
    ['a plain-http address', 'http://deploy:hunter2@api.lorvane.al'],
    ['a user name alone', 'http://ghp_token123@api.lorvane.al'],
    ['an address that does not parse', 'https://deploy:hunter2@'],
    ['a password with a slash', 'ftp://deploy:hun/ter2@api.lorvane.al'],
    ['no scheme', 'deploy:hunter2@api.lorvane.al'],
    ['a base address with a query', 'https://deploy:hunter2@api.lorvane.al/?x=1'],
  ])('never print the credentials of a rejected address: %s', (_case, address) => {
    const env = { ...release, VITE_CONTENT_SERVICE_URL: address };
    const problems = releaseSettingProblems(env);
    expect(problems).toHaveLength(1);
    let message = '';
    try {
      checkReleaseSettings(env, 'build', 'production');
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('VITE_CONTENT_SERVICE_URL');
    for (const secret of ['hunter2', 'hun/ter2', 'ter2', 'ghp_token123', 'deploy'])
      expect(message).not.toContain(secret);
  });

  it('stop a production build with every problem listed, and leave development and test builds alone', () => {
    const empty = {};
    expect(() => checkReleaseSettings(empty, 'build', 'production')).toThrow(
      /VITE_CONTENT_SERVICE_URL is missing[\s\S]*VITE_ORVO_SERVICE_URL is missing[\s\S]*VITE_DIRECTORY_IMAGE_URL is missing/,
    );
    expect(() => checkReleaseSettings(empty, 'build', 'staging')).toThrow(/\.env\.staging/);
    expect(() => checkReleaseSettings(release, 'build', 'production')).not.toThrow();
    for (const mode of ['development', 'test'])
      expect(() => checkReleaseSettings(empty, 'build', mode)).not.toThrow();
    // The dev server is never a release.
    expect(() => checkReleaseSettings(empty, 'serve', 'production')).not.toThrow();
  });
});
