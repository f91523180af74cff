// Fixture pictures for the quality hint: a detailed 512² scene (gradients, hard-edged shapes, a
// fine striped patch like hair or print, light sensor noise), the same blurred, darkened and
// brightened. RGBA, as getImageData gives it.

export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/**
 * Seeded, so the fixtures and their measured values are the same on each run. The product stays
 * below 2^53 and is therefore exact; a much larger multiplier would lose low bits. Results lie in
 * [0, 1).
 */
function prng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * All randomness comes from one sequence, so adding, removing or reordering a draw changes
 * everything drawn after it, and with it the measured sharpness. The striped patch has fixed
 * coordinates and needs a size of at least 420 to fit whole.
 */
export function scene(size = 512, seed = 7): Pixels {
  const rand = prng(seed);
  const data = new Uint8ClampedArray(size * size * 4);
  const set = (x: number, y: number, r: number, g: number, b: number) => {
    const p = (y * size + x) * 4;
    data[p] = r;
    data[p + 1] = g;
    data[p + 2] = b;
    data[p + 3] = 255;
  };
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) {
    const v = 90 + (80 * (x + y)) / (2 * size);
    set(x, y, v + 10, v, v - 10);
  }
  for (let i = 0; i < 24; i++) {
    const w = 20 + rand() * 120;
    const h = 20 + rand() * 120;
    const x0 = rand() * (size - w);
    const y0 = rand() * (size - h);
    const [r, g, b] = [40 + rand() * 180, 40 + rand() * 180, 40 + rand() * 180];
    const round = rand() < 0.5;
    for (let y = Math.floor(y0); y < y0 + h; y++) for (let x = Math.floor(x0); x < x0 + w; x++) {
      if (round) {
        const dx = (x - x0 - w / 2) / (w / 2);
        const dy = (y - y0 - h / 2) / (h / 2);
        if (dx * dx + dy * dy > 1) continue;
      }
      set(x, y, r, g, b);
    }
  }
  // A patch of fine stripes (hair, fabric, printed text).
  for (let y = 300; y < 420; y++) for (let x = 60; x < 200; x++) {
    // Stripes are 3 px wide, and y >> 2 shifts them by one pixel every four rows, which slants
    // them.
    const v = Math.floor((x + (y >> 2)) / 3) % 2 ? 60 : 190;
    set(x, y, v, v, v);
  }
  for (let i = 0; i < size * size; i++) {
    // One offset between -4 and 4 is shared by the three channels, so the noise changes brightness
    // and not hue.
    const n = (rand() - 0.5) * 8;
    for (let c = 0; c < 3; c++) data[i * 4 + c] = data[i * 4 + c] + n;
  }
  return { data, width: size, height: size };
}

/** Gaussian blur with standard deviation `sigma` px (separable, edges clamped). */
export function blur({ data, width, height }: Pixels, sigma: number): Pixels {
  // Three standard deviations hold nearly all of the curve's weight: sigma 0.7 gives radius 3, a
  // kernel of 7 values.
  const radius = Math.ceil(sigma * 3);
  const kernel: number[] = [];
  let sum = 0;
  for (let i = -radius; i <= radius; i++) {
    const k = Math.exp(-(i * i) / (2 * sigma * sigma));
    kernel.push(k);
    sum += k;
  }
  // Weights that sum to 1 leave flat areas at their brightness, so blurring doesn't disturb the
  // exposure measures.
  const norm = kernel.map((k) => k / sum);
  const pass = (src: Float32Array, horizontal: boolean) => {
    const out = new Float32Array(src.length);
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) for (let c = 0; c < 3; c++) {
      let acc = 0;
      for (let i = -radius; i <= radius; i++) {
        const xx = horizontal ? Math.min(width - 1, Math.max(0, x + i)) : x;
        const yy = horizontal ? y : Math.min(height - 1, Math.max(0, y + i));
        acc += src[(yy * width + xx) * 4 + c] * norm[i + radius];
      }
      out[(y * width + x) * 4 + c] = acc;
    }
    return out;
  };
  // Floats are kept between the two passes, so values are rounded only once, on being stored in
  // the clamped result. The passes skip alpha, which is set to 255 there.
  const once = pass(Float32Array.from(data), true);
  const twice = pass(once, false);
  const result = new Uint8ClampedArray(data.length);
  for (let i = 0; i < data.length; i++) result[i] = i % 4 === 3 ? 255 : twice[i];
  return { data: result, width, height };
}

/** Every channel mapped through `f`. */
export function tone({ data, width, height }: Pixels, f: (v: number) => number): Pixels {
  const out = new Uint8ClampedArray(data.length);
  for (let i = 0; i < data.length; i++) out[i] = i % 4 === 3 ? 255 : f(data[i]);
  return { data: out, width, height };
}

/**
 * Even white falls to about 56, and the scene's mean lands below the dark limit of 50.
 */
export const darkened = (p: Pixels) => tone(p, (v) => v * 0.22);
/**
 * Works out as 224 + 0.2 × v: black becomes 224, already above the bright mean limit of 215, and
 * anything from 155 up is clamped to 255.
 */
export const brightened = (p: Pixels) => tone(p, (v) => 255 - (255 - v) * 0.2 + 20);
