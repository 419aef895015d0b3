import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as {
  optionalDependencies: Record<string, string>;
};
const pins = Object.entries(pkg.optionalDependencies).filter(([name]) =>
  /^node-(bin-)?[a-z]+-[a-z0-9]+$/.test(name),
);

describe('the project Node', () => {
  it('is one version for every platform, and the one these tests run on', () => {
    const versions = new Set(pins.map(([, version]) => version));
    expect(versions.size).toBe(1);
    // npm puts node_modules/.bin first on a script's PATH: if the pinned Node is not there, the
    // tests (and every tool) silently fall back to the machine's Node.
    expect(process.versions.node).toBe([...versions][0]);
  });
});
