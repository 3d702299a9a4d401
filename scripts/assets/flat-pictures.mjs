// What the scripts that draw our flat SVG pictures share: where the pictures go, the palette's colours they
// draw in, the SVG frame, and writing a set of files.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '../../www/images');

/** The palette's colours the drawings use (see src/styles/_palette.scss), and a few of their own. */
export const C = {
  green: '#35a744',
  green050: '#9cdaa4',
  green010: '#ebf7ec',
  dark: '#454545',
  grey025: '#dbdbdb',
  grey050: '#b7b7b7',
  white: '#ffffff',
  yellow: '#ffc805',
  blue: '#0085f0',
  dna: '#3e42b3',
  ruby: '#d8338b',
  peach: '#fcf1ef',
  orange: '#ff8513',
  skin: '#f2c9a0',
};

/** An SVG document of the given size around `body`; the same text from one run to the next. */
export function picture(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}
</svg>
`;
}

/** Writes each [path under www/images, SVG text] pair, making folders as needed. */
export async function writePictures(files) {
  for (const [name, svg] of files) {
    const path = join(IMAGES, name);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, svg);
  }
}
