/*
 * Exercises header reading on byte arrays built by hand, so no picture files are needed. exifBlock
 * makes one APP1 segment, and jpeg places such segments ahead of the frame header, where
 * readImageHeader has to meet them. The cases check displayed sizes, the refusal of unusable data,
 * EXIF detection and fitting into a square.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin, hasExifSegment, readImageHeader } from './imageHeader';

/** An APP1 EXIF block holding only the orientation tag, big- or little-endian. */
function exifBlock(orientation: number, little = false): number[] {
  const u16 = (v: number) => (little ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
  const u32 = (v: number) => (little ? [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24] : [v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff]);
  // The offset 8 puts the directory straight after the TIFF header. Its single entry is a 16-bit
  // value in a four-byte slot: the value fills the first two bytes in either byte order, so the
  // two zeros follow it both times.
  const tiff = [...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42), ...u32(8), ...u16(1), ...u16(0x0112), ...u16(3), ...u32(1), ...u16(orientation), 0, 0, ...u32(0)];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // A segment's length counts its own two bytes but not the marker: the 32-byte body gives 34, and
  // the reader's step of 2 + 34 lands on the next marker.
  return [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
}

/** A JPEG header: SOI, optional segments, a baseline frame header of `w` × `h`, then scan start. */
function jpeg(w: number, h: number, segments: number[][] = []): Uint8Array {
  const app0 = [0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  // Height comes before width in a frame header; swapping them would make every orientation case
  // fail.
  const sof = [0xff, 0xc0, 0, 17, 8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  // The EXIF segments must precede the frame header, because readJpeg returns there with the
  // orientation found so far.
  return new Uint8Array([0xff, 0xd8, ...segments.flat(), ...app0, ...sof, 0xff, 0xda, 0, 2]);
}

describe('image header', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('JPEG orientation %d gives the displayed size', (o) => {
    for (const little of [false, true]) {
      const header = readImageHeader(jpeg(4000, 3000, [exifBlock(o, little)]));
      const turned = o >= 5;
      expect(header).toEqual({ width: turned ? 3000 : 4000, height: turned ? 4000 : 3000, orientation: o });
    }
  });

  it('a JPEG without EXIF is orientation 1', () => {
    expect(readImageHeader(jpeg(640, 480))).toEqual({ width: 640, height: 480, orientation: 1 });
  });

  it('PNG and GIF sizes', () => {
    const png = new Uint8Array(24);
    // Big-endian sizes at bytes 16 and 20: 0x0708 is 1800, 0x0384 is 900.
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0x07, 0x08, 0, 0, 0x03, 0x84]);
    expect(readImageHeader(png)).toEqual({ width: 1800, height: 900, orientation: 1 });
    // GIF sizes are little-endian: 0x20, 0x03 reads as 0x0320, which is 800.
    const gif = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x20, 0x03, 0x58, 0x02]);
    expect(readImageHeader(gif)).toEqual({ width: 800, height: 600, orientation: 1 });
  });

  it('unknown or cut-off data gives no header', () => {
    expect(readImageHeader(new Uint8Array([1, 2, 3, 4]))).toBeUndefined();
    // 22 bytes end just after the frame header's marker (2 + 18 + 2), so its length can't be read
    // and the loop stops.
    expect(readImageHeader(jpeg(10, 10).subarray(0, 22))).toBeUndefined();
  });

  it('tells whether a JPEG still carries EXIF', () => {
    expect(hasExifSegment(jpeg(10, 10, [exifBlock(6)]))).toBe(true);
    expect(hasExifSegment(jpeg(10, 10))).toBe(false);
  });

  it.each([
    [4000, 3000, 1800, 1800, 1350],
    [3000, 4000, 1800, 1350, 1800],
    [1000, 800, 1800, 1000, 800],
    [4000, 3000, 512, 512, 384],
    [6000, 10, 512, 512, 1],
  ])('%d × %d fitted in %d: %d × %d', (w, h, max, ew, eh) => {
    expect(fitWithin(w, h, max)).toEqual({ width: ew, height: eh });
  });
});
