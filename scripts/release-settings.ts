/**
 * The release build's guard on the build-time settings. A release (any `vite build` that is not
 * in development or test mode) stops, naming each setting, when a required setting is empty or
 * an address is not https: on a device the app is an https page, so a plain-http service is
 * blocked as mixed content and the app would fail silently. Development and test builds keep
 * the demo values of .env.development.
 */

type Kind = 'address' | 'base address' | 'text';

interface Rule {
  kind: Kind;
  required: boolean;
}

const RULES: Record<string, Rule> = {
  VITE_CONTENT_SERVICE_URL: { kind: 'base address', required: true },
  VITE_ORVO_SERVICE_URL: { kind: 'base address', required: true },
  VITE_ANALYTICS_ID: { kind: 'text', required: true },
  VITE_MAPS_KEY: { kind: 'text', required: true },
  VITE_STATIC_MAPS_KEY: { kind: 'text', required: true },
  VITE_DIRECTORY_IMAGE_URL: { kind: 'address', required: true },
  // Google's addresses when unset.
  VITE_MAPS_SCRIPT_URL: { kind: 'address', required: false },
  VITE_STATIC_MAPS_URL: { kind: 'address', required: false },
  // Web only, normally unset in a release.
  VITE_PUSH_EMULATOR_URL: { kind: 'base address', required: false },
  VITE_ANALYTICS_COLLECTOR_URL: { kind: 'base address', required: false },
};

/**
 * The address as it may appear in a build log: whatever stands between the scheme and the
 * last "@" (a user name, a password, or both) is replaced, so a rejected address never
 * prints a secret.
 */
export function shownAddress(value: string): string {
  const at = value.lastIndexOf('@');
  if (at < 0) return value;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(value)?.[0] ?? '';
  return at < scheme.length ? value : `${scheme}***${value.slice(at)}`;
}

function addressProblem(value: string, base: boolean): string | undefined {
  const shown = shownAddress(value);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `must be an https address (is "${shown}")`;
  }
  if (url.protocol !== 'https:' || !url.hostname) return `must be an https address (is "${shown}")`;
  // A user name or password in an address would be shipped inside the app.
  if (url.username || url.password) return 'must not carry a user name or password';
  // Paths are joined onto a base address, so a query or fragment would end up in the middle;
  // a bare "?" or "#" leaves url.search and url.hash empty, hence the look at the text itself.
  if (base && /[?#]/.test(value)) return `must be a base address without query or fragment (is "${shown}")`;
  return undefined;
}

/** One line per setting that a release build cannot ship with, each starting with the setting's name. */
export function releaseSettingProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const [name, rule] of Object.entries(RULES)) {
    const value = (env[name] ?? '').trim();
    if (!value) {
      if (rule.required) problems.push(`${name} is missing`);
      continue;
    }
    if (rule.kind === 'text') continue;
    const problem = addressProblem(value, rule.kind === 'base address');
    if (problem) problems.push(`${name} ${problem}`);
  }
  return problems;
}

export function isReleaseBuild(command: string, mode: string): boolean {
  return command === 'build' && mode !== 'development' && mode !== 'test';
}

/** Throws, listing every problem, when a release build's settings are not fit to ship. */
export function checkReleaseSettings(
  env: Record<string, string | undefined>,
  command: string,
  mode: string,
): void {
  if (!isReleaseBuild(command, mode)) return;
  const problems = releaseSettingProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `Release build (mode "${mode}") stopped: set these in the environment or in .env.${mode}:\n` +
      problems.map((p) => `  - ${p}`).join('\n'),
  );
}
