import { Canvas } from './png';
import type { Prng } from './prng';
import type { PictureKind } from './seed_data';
import { colour, darker, PAINTERS } from './seed_painters';

// Simple flat drawings for the seeded marketplace: each ad picture shows the kind of item the
// ad sells, with its own colours, placement and background marks, so every picture is
// distinct and only a few kilobytes.

const AD_WIDTH = 320;
const AD_HEIGHT = 240;

/** A picture of one ad of the given kind, as PNG bytes. */
export function drawAdPicture(kind: PictureKind, prng: Prng): Buffer {
  const canvas = new Canvas(AD_WIDTH, AD_HEIGHT);
  canvas.verticalGradient(colour(prng, 150, 255), colour(prng, 60, 200));
  for (let i = prng.int(3, 7); i > 0; i--) {
    canvas.fillCircle(
      prng.int(0, AD_WIDTH),
      prng.int(0, AD_HEIGHT),
      prng.int(6, 30),
      colour(prng, 100, 255),
    );
  }
  canvas.fillRect(0, AD_HEIGHT - 30, AD_WIDTH, 30, colour(prng, 40, 120));
  const scale = 0.8 + prng.next() * 0.5;
  PAINTERS[kind](canvas, prng, prng.int(120, 200), prng.int(110, 140), scale);
  return canvas.toPng();
}

/** A round-faced profile picture. */
export function drawAvatar(prng: Prng): Buffer {
  const canvas = new Canvas(160, 160);
  canvas.verticalGradient(colour(prng, 120, 255), colour(prng, 40, 160));
  const skin = colour(prng, 150, 240);
  canvas.fillCircle(80, 190, 70, colour(prng, 20, 200));
  canvas.fillCircle(80, 70, 38, skin);
  canvas.fillCircle(66, 64, 5, [30, 30, 30]);
  canvas.fillCircle(94, 64, 5, [30, 30, 30]);
  canvas.fillRect(68, 86, 24, 5, darker(skin, 0.5));
  return canvas.toPng();
}

/** The picture of a category or sub-category: its kind's drawing on a plain tile. */
export function drawCategoryPicture(kind: PictureKind, prng: Prng): Buffer {
  const canvas = new Canvas(160, 160);
  canvas.verticalGradient(colour(prng, 200, 255), colour(prng, 150, 230));
  PAINTERS[kind](canvas, prng, 80, 88, 0.75);
  return canvas.toPng();
}
