// Makes phone-like JPEGs in the browser for the picture tests and the benchmark: drawn on a
// canvas, encoded by the browser, then given an Exif segment with an orientation tag, as a
// phone camera writes it. Runs in the page (no Node modules).

/** The bytes of an APP1 Exif segment holding only the orientation tag (1 to 8). */
export function exifOrientationSegment(orientation: number): Uint8Array {
  // prettier-ignore
  const tiff = [
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian TIFF, first IFD at 8
    0x00, 0x01, // one entry
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, // Orientation, SHORT, one value
    0x00, orientation, 0x00, 0x00,
    0x00, 0x00, 0x00, 0x00, // no next IFD
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff]; // "Exif\0\0"
  const length = payload.length + 2;
  return Uint8Array.from([0xff, 0xe1, length >> 8, length & 0xff, ...payload]);
}

/** The JPEG with an orientation segment right after its start-of-image marker. */
export function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('Not a JPEG');
  const segment = exifOrientationSegment(orientation);
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2), 0);
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}

/**
 * A picture as a phone would store it: `width`×`height` pixels, the left half red and the
 * right half blue (so its turn can be seen), with fine grain like a photo's when `grain` is
 * set, encoded at `quality`, carrying `orientation`.
 */
export async function phoneJpeg(options: {
  width: number;
  height: number;
  orientation: number;
  grain?: boolean;
  quality?: number;
}): Promise<Blob> {
  const { width, height } = options;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas');
  context.fillStyle = '#d01010';
  context.fillRect(0, 0, width / 2, height);
  context.fillStyle = '#1030d0';
  context.fillRect(width / 2, 0, width / 2, height);
  if (options.grain === true) {
    // Shapes, soft light and grain, so the file weighs what a photo of this size does.
    const light = context.createRadialGradient(
      width * 0.3,
      height * 0.3,
      0,
      width / 2,
      height / 2,
      width,
    );
    light.addColorStop(0, 'rgb(255 255 255 / 35%)');
    light.addColorStop(1, 'rgb(0 0 0 / 35%)');
    context.fillStyle = light;
    context.fillRect(0, 0, width, height);
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let i = 0; i < 400; i++) {
      context.fillStyle = `hsl(${Math.floor(random() * 360)} 60% ${30 + Math.floor(random() * 40)}% / 50%)`;
      const size = 20 + random() * 300;
      context.fillRect(random() * width, random() * height, size, size * (0.3 + random()));
    }
    const pixels = context.getImageData(0, 0, width, height);
    const data = pixels.data;
    for (let i = 0; i < data.length; i += 4) {
      const noise = (random() - 0.5) * 48;
      data[i] += noise;
      data[i + 1] += noise;
      data[i + 2] += noise;
    }
    context.putImageData(pixels, 0, 0);
  }
  const encoded = await canvas.convertToBlob({
    type: 'image/jpeg',
    quality: options.quality ?? 0.92,
  });
  const bytes = new Uint8Array(await encoded.arrayBuffer());
  return new Blob([withOrientation(bytes, options.orientation).slice()], { type: 'image/jpeg' });
}
