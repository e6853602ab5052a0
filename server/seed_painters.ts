import type { Canvas, Rgb } from './png';
import type { Prng } from './prng';
import type { PictureKind } from './seed_data';

// One flat drawing for each kind of item the seeded ads sell, centred on (x, y) at scale s
// (about 180 × 140 at scale 1), in colours of its own picked from the random source.

export type Painter = (canvas: Canvas, prng: Prng, x: number, y: number, s: number) => void;

export function colour(prng: Prng, min = 0, max = 255): Rgb {
  return [prng.int(min, max), prng.int(min, max), prng.int(min, max)];
}

export function darker(c: Rgb, by = 0.6): Rgb {
  return [Math.round(c[0] * by), Math.round(c[1] * by), Math.round(c[2] * by)];
}

const BLACK: Rgb = [30, 30, 30];
const GREY: Rgb = [180, 180, 180];
const WHITE: Rgb = [245, 245, 245];
const GLASS: Rgb = [205, 230, 250];
const WOOD: Rgb = [120, 80, 45];

/** A box drawn relative to the centre at scale s. */
function shapes(canvas: Canvas, x: number, y: number, s: number) {
  return {
    rect: (rx: number, ry: number, w: number, h: number, c: Rgb) =>
      canvas.fillRect(x + rx * s, y + ry * s, w * s, h * s, c),
    circle: (cx: number, cy: number, r: number, c: Rgb) =>
      canvas.fillCircle(x + cx * s, y + cy * s, r * s, c),
    triangle: (
      a: readonly [number, number],
      b: readonly [number, number],
      d: readonly [number, number],
      c: Rgb,
    ) =>
      canvas.fillTriangle(
        [x + a[0] * s, y + a[1] * s],
        [x + b[0] * s, y + b[1] * s],
        [x + d[0] * s, y + d[1] * s],
        c,
      ),
  };
}

function wheel(d: ReturnType<typeof shapes>, cx: number, cy: number, r: number): void {
  d.circle(cx, cy, r, BLACK);
  d.circle(cx, cy, r * 0.45, GREY);
}

export const PAINTERS: Record<PictureKind, Painter> = {
  toy(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const body = colour(prng, 120, 255);
    d.rect(-70, -25, 110, 30, body);
    d.rect(40, -18, 30, 14, darker(body, 0.8));
    d.rect(-45, 5, 25, 45, darker(body, 0.7));
    d.rect(-10, 5, 12, 18, darker(body, 0.5));
    d.circle(-40, -10, 7, colour(prng, 0, 255));
  },
  gamepad(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const shell = colour(prng, 20, 120);
    d.rect(-55, -25, 110, 45, shell);
    d.circle(-55, 5, 28, shell);
    d.circle(55, 5, 28, shell);
    d.rect(-52, -8, 30, 8, WHITE);
    d.rect(-41, -19, 8, 30, WHITE);
    d.circle(40, -10, 6, [230, 70, 70]);
    d.circle(52, 2, 6, [70, 170, 90]);
  },
  'board-game'(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const dark = colour(prng, 20, 90);
    d.rect(-60, -60, 120, 120, WHITE);
    for (let row = 0; row < 6; row++) {
      for (let col = row % 2; col < 6; col += 2)
        d.rect(-60 + col * 20, -60 + row * 20, 20, 20, dark);
    }
    d.circle(-30, -30, 7, [220, 60, 60]);
    d.circle(30, 30, 7, [240, 210, 80]);
  },
  briefcase(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const leather = colour(prng, 60, 180);
    d.rect(-20, -50, 40, 14, darker(leather));
    d.rect(-65, -38, 130, 85, leather);
    d.rect(-65, -5, 130, 6, darker(leather, 0.7));
    d.rect(-8, -10, 16, 16, [230, 200, 80]);
  },
  van(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const body = colour(prng, 60, 240);
    d.rect(-80, -45, 115, 70, body);
    d.rect(35, -20, 40, 45, darker(body, 0.85));
    d.rect(42, -14, 24, 16, GLASS);
    wheel(d, -50, 28, 16);
    wheel(d, 48, 28, 16);
  },
  blackboard(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    d.rect(-75, -55, 150, 95, WOOD);
    d.rect(-68, -48, 136, 81, [40, 70, 55]);
    const chalk = colour(prng, 200, 255);
    d.rect(-55, -35, 60, 5, chalk);
    d.rect(-55, -20, 90, 5, chalk);
    d.rect(-55, -5, 45, 5, chalk);
    d.rect(-20, 40, 8, 25, WOOD);
    d.rect(12, 40, 8, 25, WOOD);
  },
  wrench(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const metal = colour(prng, 130, 220);
    d.rect(-10, -30, 20, 90, metal);
    d.circle(0, -40, 28, metal);
    d.rect(-8, -72, 16, 32, colour(prng, 200, 255));
  },
  balloons(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    for (const [bx, by] of [
      [-35, -30],
      [0, -45],
      [35, -28],
    ] as const) {
      d.circle(bx, by, 24, colour(prng, 80, 255));
      d.rect(bx - 1, by + 22, 2, 60 - by / 2, GREY);
    }
  },
  ticket(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const paper = colour(prng, 120, 255);
    d.rect(-80, -40, 160, 80, paper);
    d.circle(-80, 0, 12, darker(paper, 0.3));
    d.circle(80, 0, 12, darker(paper, 0.3));
    d.rect(35, -40, 3, 80, darker(paper, 0.6));
    const star = colour(prng, 200, 255);
    d.triangle([-20, -28], [-36, 14], [-4, 14], star);
    d.triangle([-20, 26], [-38, -14], [-2, -14], star);
  },
  car(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const body = colour(prng, 40, 230);
    d.rect(-70, -10, 140, 35, body);
    d.rect(-40, -38, 80, 30, darker(body, 0.85));
    d.rect(-32, -32, 28, 20, GLASS);
    d.rect(4, -32, 28, 20, GLASS);
    wheel(d, -42, 26, 17);
    wheel(d, 42, 26, 17);
  },
  motorbike(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const body = colour(prng, 40, 230);
    wheel(d, -50, 25, 24);
    wheel(d, 50, 25, 24);
    d.triangle([-45, 20], [10, -15], [40, 20], body);
    d.rect(-25, -25, 45, 14, darker(body, 0.6));
    d.rect(35, -40, 8, 45, GREY);
  },
  bicycle(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const frame = colour(prng, 30, 230);
    for (const cx of [-50, 50]) {
      d.circle(cx, 20, 30, BLACK);
      d.circle(cx, 20, 25, WHITE);
      d.circle(cx, 20, 5, frame);
    }
    d.triangle([-50, 20], [0, -25], [5, 20], frame);
    d.triangle([0, -25], [50, 20], [40, -25], frame);
    d.rect(-12, -35, 24, 6, BLACK);
  },
  wheel(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    d.circle(0, 0, 60, BLACK);
    d.circle(0, 0, 38, colour(prng, 150, 230));
    for (const [sx, sy] of [
      [0, -22],
      [21, -7],
      [13, 18],
      [-13, 18],
      [-21, -7],
    ] as const) {
      d.circle(sx, sy, 7, darker(GREY, 0.6));
    }
    d.circle(0, 0, 8, GREY);
  },
  phone(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const shell = colour(prng, 10, 120);
    d.rect(-32, -60, 64, 120, shell);
    d.rect(-27, -50, 54, 95, colour(prng, 120, 255));
    d.circle(0, 52, 4, GREY);
  },
  laptop(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const shell = colour(prng, 100, 220);
    d.rect(-55, -50, 110, 70, darker(shell, 0.5));
    d.rect(-48, -44, 96, 58, colour(prng, 120, 255));
    d.rect(-75, 20, 150, 12, shell);
    d.rect(-20, 22, 40, 4, darker(shell, 0.8));
  },
  television(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const frame = colour(prng, 10, 90);
    d.rect(-70, -50, 140, 85, frame);
    d.rect(-62, -43, 124, 71, colour(prng, 120, 255));
    d.rect(-8, 35, 16, 12, frame);
    d.rect(-35, 47, 70, 6, frame);
  },
  camera(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const body = colour(prng, 20, 110);
    d.rect(-65, -30, 130, 75, body);
    d.rect(-45, -45, 35, 18, body);
    d.circle(5, 8, 30, GREY);
    d.circle(5, 8, 20, darker(colour(prng, 60, 160), 0.5));
    d.circle(45, -18, 5, [230, 70, 70]);
  },
  apartment(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const wall = colour(prng, 120, 230);
    d.rect(-45, -70, 90, 130, wall);
    for (let row = 0; row < 5; row++) {
      for (const col of [-33, -8, 17]) d.rect(col, -60 + row * 22, 16, 14, GLASS);
    }
    d.rect(-8, 42, 16, 18, darker(wall, 0.45));
  },
  house(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const wall = colour(prng, 120, 250);
    d.rect(-60, -20, 120, 75, wall);
    d.triangle([-72, -18], [72, -18], [0, -70], colour(prng, 60, 200));
    d.rect(-12, 15, 24, 40, darker(wall, 0.45));
    d.rect(-48, 0, 24, 20, GLASS);
    d.rect(24, 0, 24, 20, GLASS);
  },
  land(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    d.rect(-85, 10, 170, 45, [prng.int(40, 90), prng.int(140, 200), prng.int(40, 90)]);
    d.rect(20, -50, 6, 65, WOOD);
    d.rect(0, -55, 60, 30, WHITE);
    d.rect(8, -45, 44, 5, colour(prng, 0, 120));
    d.circle(-50, -10, 22, [60, 140, 70]);
    d.rect(-53, 5, 6, 10, WOOD);
  },
  shop(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const wall = colour(prng, 150, 250);
    d.rect(-70, -40, 140, 95, wall);
    const awning = colour(prng, 150, 255);
    for (let i = 0; i < 7; i++) d.rect(-70 + i * 20, -55, 20, 22, i % 2 ? WHITE : awning);
    d.rect(-60, -20, 70, 45, GLASS);
    d.rect(22, -20, 32, 75, darker(wall, 0.45));
  },
  sofa(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const cloth = colour(prng, 60, 230);
    d.rect(-70, -40, 140, 40, darker(cloth, 0.8));
    d.rect(-70, 0, 140, 30, cloth);
    d.rect(-85, -20, 18, 50, darker(cloth, 0.7));
    d.rect(67, -20, 18, 50, darker(cloth, 0.7));
    d.rect(-75, 30, 8, 16, WOOD);
    d.rect(67, 30, 8, 16, WOOD);
  },
  bed(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const frame = colour(prng, 60, 160);
    d.rect(-85, -45, 14, 90, frame);
    d.rect(71, -15, 14, 60, frame);
    d.rect(-71, 0, 142, 25, colour(prng, 150, 255));
    d.rect(-68, -15, 36, 15, WHITE);
    d.rect(-30, -8, 101, 10, colour(prng, 80, 220));
    d.rect(-71, 25, 142, 8, darker(frame, 0.7));
  },
  table(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const wood = colour(prng, 90, 200);
    d.rect(-80, -20, 160, 14, wood);
    d.rect(-70, -6, 12, 60, darker(wood, 0.7));
    d.rect(58, -6, 12, 60, darker(wood, 0.7));
    d.rect(-10, -36, 20, 16, colour(prng, 100, 255));
  },
  shirt(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const cloth = colour(prng, 30, 240);
    d.rect(-35, -40, 70, 95, cloth);
    d.triangle([-35, -40], [-75, -5], [-35, 10], cloth);
    d.triangle([35, -40], [75, -5], [35, 10], cloth);
    d.triangle([-14, -40], [14, -40], [0, -22], WHITE);
  },
  shoe(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const leather = colour(prng, 30, 220);
    d.rect(-70, 0, 140, 25, leather);
    d.rect(-70, -45, 55, 50, leather);
    d.circle(40, 12, 28, leather);
    d.rect(-75, 25, 150, 10, WHITE);
    d.rect(-50, -30, 30, 4, WHITE);
    d.rect(-50, -18, 30, 4, WHITE);
  },
  watch(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const strap = colour(prng, 20, 160);
    d.rect(-18, -70, 36, 140, strap);
    d.circle(0, 0, 38, GREY);
    d.circle(0, 0, 31, colour(prng, 200, 255));
    d.rect(-2, -24, 4, 25, BLACK);
    d.rect(-2, -2, 18, 4, BLACK);
  },
  dog(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const fur = colour(prng, 90, 220);
    d.rect(-55, -5, 95, 40, fur);
    d.circle(50, -20, 24, fur);
    d.rect(50, -50, 14, 28, darker(fur));
    d.circle(58, -24, 4, BLACK);
    d.circle(72, -14, 5, BLACK);
    for (const lx of [-50, -30, 15, 32]) d.rect(lx, 30, 10, 28, fur);
    d.rect(-75, -15, 22, 8, fur);
  },
  cat(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const fur = colour(prng, 90, 240);
    d.circle(0, 20, 45, fur);
    d.circle(0, -35, 30, fur);
    d.triangle([-28, -50], [-10, -62], [-30, -80], darker(fur));
    d.triangle([28, -50], [10, -62], [30, -80], darker(fur));
    d.circle(-11, -40, 5, BLACK);
    d.circle(11, -40, 5, BLACK);
  },
  kennel(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const wall = colour(prng, 100, 220);
    d.rect(-55, -15, 110, 70, wall);
    d.triangle([-68, -12], [68, -12], [0, -62], darker(wall, 0.7));
    d.circle(0, 25, 22, darker(wall, 0.3));
    d.rect(-22, 25, 44, 30, darker(wall, 0.3));
  },
  dumbbell(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const weight = colour(prng, 20, 120);
    d.rect(-50, -6, 100, 12, GREY);
    d.rect(-75, -35, 22, 70, weight);
    d.rect(53, -35, 22, 70, weight);
    d.rect(-88, -22, 13, 44, darker(weight, 0.7));
    d.rect(75, -22, 13, 44, darker(weight, 0.7));
  },
  guitar(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const body = colour(prng, 120, 240);
    d.circle(-30, 25, 35, body);
    d.circle(10, 10, 27, body);
    d.circle(-18, 20, 10, darker(body, 0.3));
    d.rect(20, -10, 60, 10, WOOD);
    d.rect(78, -16, 16, 22, darker(WOOD, 0.7));
  },
  book(canvas, prng, x, y, s) {
    const d = shapes(canvas, x, y, s);
    const cover = colour(prng, 30, 200);
    d.rect(-50, -60, 100, 120, cover);
    d.rect(-50, -60, 12, 120, darker(cover, 0.6));
    d.rect(-25, -35, 60, 8, WHITE);
    d.rect(-25, -20, 45, 6, WHITE);
    d.rect(42, -56, 8, 112, WHITE);
  },
};
