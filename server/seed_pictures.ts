import { Canvas, type Rgb } from './png';
import type { Prng } from './prng';
import type { PictureKind } from './seed_data';

// Simple flat drawings for the seeded marketplace: each ad picture is a scene of its
// category's kind with its own colours, placement and background marks, so every picture is
// distinct and only a few kilobytes.

const AD_WIDTH = 320;
const AD_HEIGHT = 240;

function colour(prng: Prng, min = 0, max = 255): Rgb {
  return [prng.int(min, max), prng.int(min, max), prng.int(min, max)];
}

function darker(c: Rgb, by = 0.6): Rgb {
  return [Math.round(c[0] * by), Math.round(c[1] * by), Math.round(c[2] * by)];
}

type Painter = (canvas: Canvas, prng: Prng, x: number, y: number, s: number) => void;

const PAINTERS: Record<PictureKind, Painter> = {
  vehicle(canvas, prng, x, y, s) {
    const body = colour(prng, 40, 230);
    canvas.fillRect(x - 70 * s, y - 10 * s, 140 * s, 35 * s, body);
    canvas.fillRect(x - 40 * s, y - 38 * s, 80 * s, 30 * s, darker(body, 0.85));
    canvas.fillRect(x - 32 * s, y - 32 * s, 28 * s, 20 * s, [210, 235, 250]);
    canvas.fillRect(x + 4 * s, y - 32 * s, 28 * s, 20 * s, [210, 235, 250]);
    for (const wx of [x - 42 * s, x + 42 * s]) {
      canvas.fillCircle(wx, y + 26 * s, 17 * s, [30, 30, 30]);
      canvas.fillCircle(wx, y + 26 * s, 7 * s, [180, 180, 180]);
    }
  },
  electronics(canvas, prng, x, y, s) {
    const frame = colour(prng, 10, 90);
    canvas.fillRect(x - 60 * s, y - 45 * s, 120 * s, 85 * s, frame);
    canvas.fillRect(x - 52 * s, y - 38 * s, 104 * s, 70 * s, colour(prng, 120, 255));
    canvas.fillCircle(x, y + 20 * s, 8 * s, colour(prng));
    canvas.fillRect(x - 25 * s, y + 40 * s, 50 * s, 8 * s, darker(frame));
  },
  property(canvas, prng, x, y, s) {
    const wall = colour(prng, 120, 250);
    canvas.fillRect(x - 60 * s, y - 20 * s, 120 * s, 75 * s, wall);
    canvas.fillTriangle(
      [x - 72 * s, y - 18 * s],
      [x + 72 * s, y - 18 * s],
      [x, y - 70 * s],
      colour(prng, 60, 200),
    );
    canvas.fillRect(x - 12 * s, y + 15 * s, 24 * s, 40 * s, darker(wall, 0.45));
    canvas.fillRect(x - 48 * s, y, 24 * s, 20 * s, [200, 230, 255]);
    canvas.fillRect(x + 24 * s, y, 24 * s, 20 * s, [200, 230, 255]);
  },
  work(canvas, prng, x, y, s) {
    const leather = colour(prng, 60, 180);
    canvas.fillRect(x - 20 * s, y - 50 * s, 40 * s, 14 * s, darker(leather));
    canvas.fillRect(x - 65 * s, y - 38 * s, 130 * s, 85 * s, leather);
    canvas.fillRect(x - 65 * s, y - 5 * s, 130 * s, 6 * s, darker(leather, 0.7));
    canvas.fillRect(x - 8 * s, y - 10 * s, 16 * s, 16 * s, [230, 200, 80]);
  },
  furniture(canvas, prng, x, y, s) {
    const cloth = colour(prng, 60, 230);
    canvas.fillRect(x - 70 * s, y - 40 * s, 140 * s, 40 * s, darker(cloth, 0.8));
    canvas.fillRect(x - 70 * s, y, 140 * s, 30 * s, cloth);
    canvas.fillRect(x - 85 * s, y - 20 * s, 18 * s, 50 * s, darker(cloth, 0.7));
    canvas.fillRect(x + 67 * s, y - 20 * s, 18 * s, 50 * s, darker(cloth, 0.7));
    canvas.fillRect(x - 75 * s, y + 30 * s, 8 * s, 16 * s, [70, 50, 30]);
    canvas.fillRect(x + 67 * s, y + 30 * s, 8 * s, 16 * s, [70, 50, 30]);
  },
  fashion(canvas, prng, x, y, s) {
    const cloth = colour(prng, 30, 240);
    canvas.fillRect(x - 35 * s, y - 40 * s, 70 * s, 95 * s, cloth);
    canvas.fillTriangle(
      [x - 35 * s, y - 40 * s],
      [x - 75 * s, y - 5 * s],
      [x - 35 * s, y + 10 * s],
      cloth,
    );
    canvas.fillTriangle(
      [x + 35 * s, y - 40 * s],
      [x + 75 * s, y - 5 * s],
      [x + 35 * s, y + 10 * s],
      cloth,
    );
    canvas.fillTriangle(
      [x - 14 * s, y - 40 * s],
      [x + 14 * s, y - 40 * s],
      [x, y - 22 * s],
      [245, 245, 245],
    );
  },
  pet(canvas, prng, x, y, s) {
    const fur = colour(prng, 90, 240);
    canvas.fillCircle(x, y + 20 * s, 45 * s, fur);
    canvas.fillCircle(x, y - 35 * s, 30 * s, fur);
    canvas.fillTriangle(
      [x - 28 * s, y - 50 * s],
      [x - 10 * s, y - 62 * s],
      [x - 30 * s, y - 80 * s],
      darker(fur),
    );
    canvas.fillTriangle(
      [x + 28 * s, y - 50 * s],
      [x + 10 * s, y - 62 * s],
      [x + 30 * s, y - 80 * s],
      darker(fur),
    );
    canvas.fillCircle(x - 11 * s, y - 40 * s, 5 * s, [20, 20, 20]);
    canvas.fillCircle(x + 11 * s, y - 40 * s, 5 * s, [20, 20, 20]);
  },
  service(canvas, prng, x, y, s) {
    const metal = colour(prng, 100, 220);
    canvas.fillRect(x - 10 * s, y - 30 * s, 20 * s, 90 * s, metal);
    canvas.fillCircle(x, y - 40 * s, 28 * s, metal);
    canvas.fillRect(x - 8 * s, y - 72 * s, 16 * s, 30 * s, colour(prng, 200, 255));
  },
  hobby(canvas, prng, x, y, s) {
    const ball = colour(prng, 120, 255);
    canvas.fillCircle(x, y, 55 * s, ball);
    canvas.fillRect(x - 55 * s, y - 5 * s, 110 * s, 10 * s, darker(ball, 0.5));
    canvas.fillRect(x - 5 * s, y - 55 * s, 10 * s, 110 * s, darker(ball, 0.5));
  },
};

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
