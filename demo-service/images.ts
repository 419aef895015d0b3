/** Generated SVG pictures: a coloured gradient with a short label. */
import { hashText } from './content/util';

const NAME = /^[a-z0-9][a-z0-9-]{0,80}$/;

/** Escapes text for XML content and attribute values. */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const LABELS: Record<string, string> = { biznese: 'Biznese' };

function label(name: string): string {
  const known = LABELS[name];
  if (known) return known;
  const words = name
    .replace(/^(logo|ikona|shenja|galeria|kategoria|orvo)-/, '')
    .split('-')
    .filter(Boolean);
  const text = words.join(' ');
  const short = text.length > 28 ? `${text.slice(0, 27)}…` : text;
  return short.charAt(0).toUpperCase() + short.slice(1);
}

function size(name: string): [number, number] {
  if (/^(logo|ikona|shenja)-/.test(name)) return [240, 240];
  return [800, 450];
}

/** SVG for a picture name (the file name without ".svg"), or undefined for a name outside [a-z0-9-]. */
export function pictureSvg(name: string): string | undefined {
  if (!NAME.test(name)) return undefined;
  const hue = hashText(name) % 360;
  const [w, h] = size(name);
  const fontSize = Math.round(Math.min(w / 10, h / 6));
  // Category cards print their own name over the picture, so their pictures carry no text.
  const text =
    /^kategoria-/.test(name) || name === 'biznese'
      ? `<circle cx="${w * 0.18}" cy="${h * 0.85}" r="${h * 0.3}" fill="#fff" fill-opacity="0.06"/>`
      : `<text x="50%" y="52%" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-size="${fontSize}" font-weight="bold" fill="#fff">${escapeXml(label(name))}</text>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},65%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,30%)"/>` +
    `</linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.82}" cy="${h * 0.22}" r="${h * 0.35}" fill="#fff" fill-opacity="0.08"/>` +
    text +
    `</svg>`
  );
}
