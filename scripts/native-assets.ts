/**
 * App icon and splash screen for both native projects, and the web app's icons (its manifest,
 * scripts/web-manifest.ts), from the one source picture, assets/logo.svg (the white mark on a
 * transparent ground): `npm run native:assets`.
 *
 * The inputs that @capacitor/assets expects are drawn from the logo first, because from a
 * bare logo the tool leaves Android's pre-8 launcher icons without their red ground (a white
 * mark on a white launcher). Then the tool makes every size both platforms need.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { BRAND_RED } from './web-manifest';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const LOGO = join(root, 'assets', 'logo.svg');
const RED = BRAND_RED;
const RES = join(root, 'android', 'app', 'src', 'main', 'res');
const MANIFEST = join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
/** Share of the icon's side that the mark takes on the adaptive foreground (inside the safe circle). */
const FOREGROUND_SHARE = 560 / 1024;
/** The web app's icons, copied into the build as they are (Vite's public folder). */
export const WEB_ICONS_DIR = join(root, 'public', 'icons');

/** A colour of the logo as Android writes it (#AARRGGBB). */
function androidColour(colour: string): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1];
  if (!hex) throw new Error(`assets/logo.svg: colour "${colour}" is not #rgb or #rrggbb`);
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return `#FF${full.toUpperCase()}`;
}

/**
 * The logo's shapes as an Android vector drawable of the adaptive icon's 108 dp, so the
 * launcher and the Android 12+ launch screen draw it sharp at any size. The logo is a few
 * paths and circles; any other element stops the script rather than being left out.
 */
export function foregroundVector(svg: string): string {
  const viewBox = /viewBox="0 0 (\d+) (\d+)"/.exec(svg);
  if (!viewBox || viewBox[1] !== viewBox[2])
    throw new Error('assets/logo.svg needs a square viewBox "0 0 N N"');
  const size = Number(viewBox[1]);
  const attr = (element: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(element)?.[1];
  const shapes: string[] = [];
  for (const [element, tag] of svg.matchAll(/<(\w+)\b[^>]*>/g)) {
    if (tag === 'svg') continue;
    const fill = attr(element, 'fill');
    const stroke = attr(element, 'stroke');
    let pathData: string;
    if (tag === 'path') {
      pathData = attr(element, 'd') ?? '';
    } else if (tag === 'circle') {
      const [cx, cy, r] = ['cx', 'cy', 'r'].map((n) => Number(attr(element, n)));
      pathData = `M${cx},${cy - r}a${r},${r} 0,1 1,0 ${2 * r}a${r},${r} 0,1 1,0 ${-2 * r}z`;
    } else {
      throw new Error(
        `assets/logo.svg: <${tag}> cannot be drawn as an Android vector here; use paths and circles`,
      );
    }
    const lines = [`android:pathData="${pathData}"`];
    if (fill && fill !== 'none') lines.push(`android:fillColor="${androidColour(fill)}"`);
    if (stroke && stroke !== 'none') {
      lines.push(`android:strokeColor="${androidColour(stroke)}"`);
      lines.push(`android:strokeWidth="${attr(element, 'stroke-width') ?? '1'}"`);
      const cap = attr(element, 'stroke-linecap');
      const join = attr(element, 'stroke-linejoin');
      if (cap) lines.push(`android:strokeLineCap="${cap}"`);
      if (join) lines.push(`android:strokeLineJoin="${join}"`);
    }
    shapes.push(`        <path\n            ${lines.join('\n            ')} />`);
  }
  const scale = FOREGROUND_SHARE;
  const offset = (size * (1 - scale)) / 2;
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by npm run native:assets from assets/logo.svg: the adaptive icon's foreground and the
     Android 12+ launch icon (108 dp, the mark inside the launcher's safe circle). -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="108dp"
    android:height="108dp"
    android:viewportWidth="${size}"
    android:viewportHeight="${size}">
    <group
        android:scaleX="${scale}"
        android:scaleY="${scale}"
        android:translateX="${offset}"
        android:translateY="${offset}">
${shapes.join('\n')}
    </group>
</vector>
`;
}

/** Android 8+ launcher icon: the red as a colour, the mark as a vector; the mark also serves themed icons. */
export const ADAPTIVE_ICON = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/lorvane_red" />
    <foreground android:drawable="@drawable/ic_launcher_foreground" />
    <monochrome android:drawable="@drawable/ic_launcher_foreground" />
</adaptive-icon>
`;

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

/**
 * The web app's icons, drawn like the native ones: the iOS icon's square (the mark on the red)
 * at the manifest's sizes and as the home-screen icon of iOS Safari, and a maskable one with the
 * mark inside the safe circle (80% of the side), as on Android's adaptive icon. All opaque.
 */
async function webIcons(iconOnly: string): Promise<void> {
  mkdirSync(WEB_ICONS_DIR, { recursive: true });
  const square = (size: number, file: string) =>
    sharp(iconOnly).resize(size, size).flatten({ background: RED }).removeAlpha().png().toFile(file);
  await square(192, join(WEB_ICONS_DIR, 'icon-192.png'));
  await square(512, join(WEB_ICONS_DIR, 'icon-512.png'));
  await square(180, join(WEB_ICONS_DIR, 'apple-touch-icon.png'));
  await sharp({ create: { width: 512, height: 512, channels: 3, background: RED } })
    .composite([{ input: await logoAt(Math.round(512 * FOREGROUND_SHARE)), gravity: 'centre' }])
    .removeAlpha()
    .png()
    .toFile(join(WEB_ICONS_DIR, 'icon-maskable-512.png'));
}

async function main(): Promise<void> {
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

    await webIcons(join(work, 'icon-only.png'));

    const bin = join(
      root,
      'node_modules',
      '.bin',
      process.platform === 'win32' ? 'capacitor-assets.cmd' : 'capacitor-assets',
    );
    // The tool sets the icon attributes that the manifest already has, and reformats the rest
    // of the file on every run: the manifest is put back as it was.
    const manifest = readFileSync(MANIFEST, 'utf8');
    if (
      !/android:icon="@mipmap\/ic_launcher"/.test(manifest) ||
      !/android:roundIcon="@mipmap\/ic_launcher_round"/.test(manifest)
    )
      throw new Error(
        'AndroidManifest.xml: <application> needs android:icon="@mipmap/ic_launcher" and android:roundIcon="@mipmap/ic_launcher_round"',
      );
    const result = spawnSync(bin, ['generate', '--ios', '--android', '--assetPath', relative(root, work)], {
      cwd: root,
      stdio: 'inherit',
    });
    writeFileSync(MANIFEST, manifest);
    if (result.status !== 0) process.exit(result.status ?? 1);

    // The tool's adaptive layers are 48 dp bitmaps (drawn upscaled); a vector of 108 dp and the
    // red as a colour replace them.
    writeFileSync(
      join(RES, 'drawable', 'ic_launcher_foreground.xml'),
      foregroundVector(readFileSync(LOGO, 'utf8')),
    );
    for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml'])
      writeFileSync(join(RES, 'mipmap-anydpi-v26', name), ADAPTIVE_ICON);
    for (const density of ['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
      for (const layer of ['ic_launcher_foreground.png', 'ic_launcher_background.png'])
        rmSync(join(RES, `mipmap-${density}`, layer), { force: true });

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
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
