/**
 * App icon and splash screen for both native projects from the one source picture,
 * assets/logo.svg (the white mark on a transparent ground): `npm run native:assets`.
 *
 * The inputs that @capacitor/assets expects are drawn from the logo first, because from a
 * bare logo the tool leaves Android's pre-8 launcher icons without their red ground (a white
 * mark on a white launcher). Then the tool makes every size both platforms need.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, unlinkSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const LOGO = join(root, 'assets', 'logo.svg');
/** The header's red (theme.css --ion-color-primary). */
const RED = '#c0392b';

async function logoAt(size: number): Promise<Buffer> {
  return sharp(LOGO, { density: 300 }).resize(size, size).png().toBuffer();
}

async function onGround(canvas: number, logo: number, ground: string | null, file: string): Promise<void> {
  const background = ground ?? { r: 0, g: 0, b: 0, alpha: 0 };
  await sharp({ create: { width: canvas, height: canvas, channels: 4, background } })
    .composite([{ input: await logoAt(logo), gravity: 'centre' }])
    .png()
    .toFile(file);
}

// The tool takes its input folder relative to the project.
const work = join(root, 'node_modules', '.cache', 'lorvane-assets');
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
try {
  // Icons: the mark fills about 70% of the square, as on the iOS icon; the adaptive
  // foreground keeps it inside the launcher's safe circle.
  await onGround(1024, 720, RED, join(work, 'icon-only.png'));
  await onGround(1024, 560, null, join(work, 'icon-foreground.png'));
  await sharp({ create: { width: 1024, height: 1024, channels: 4, background: RED } })
    .png()
    .toFile(join(work, 'icon-background.png'));
  // Splash: the mark small in the middle of the red, the same in dark mode.
  await onGround(2732, 480, RED, join(work, 'splash.png'));
  await onGround(2732, 480, RED, join(work, 'splash-dark.png'));

  const bin = join(
    root,
    'node_modules',
    '.bin',
    process.platform === 'win32' ? 'capacitor-assets.cmd' : 'capacitor-assets',
  );
  const result = spawnSync(bin, ['generate', '--ios', '--android', '--assetPath', relative(root, work)], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);

  // Left over from the project template; the generated icons replace them.
  for (const file of [
    'android/app/src/main/res/drawable/ic_launcher_background.xml',
    'android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml',
    'android/app/src/main/res/values/ic_launcher_background.xml',
    'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png',
    'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1.png',
    'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-2.png',
  ]) {
    if (existsSync(join(root, file))) unlinkSync(join(root, file));
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
