// An MP3 file's audio frames, read from their headers, so the radio can loop them frame by frame.

/**
 * Frame header of an MPEG audio frame at `at`, or null when there is none.
 * @param {Buffer} data
 * @param {number} at
 * @returns {{ length: number, seconds: number, bitrate: number } | null}
 */
export function frameHeader(data, at) {
  if (at + 4 > data.length) return null;
  const [b0, b1, b2] = [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0];
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
  const layer = 4 - ((b1 >> 1) & 3);
  const rateIndex = b2 >> 4;
  const sampleIndex = (b2 >> 2) & 3;
  // Reserved values, and the free format whose frame length the header does not tell.
  if (version === 1 || layer === 4 || rateIndex === 0 || rateIndex === 15 || sampleIndex === 3) {
    return null;
  }
  const mpeg1 = version === 3;
  const kbps = (mpeg1 ? mpeg1Kbps : mpeg2Kbps)[layer - 1]?.[rateIndex] ?? 0;
  const sampleRate =
    ([44100, 48000, 32000][sampleIndex] ?? 0) / (mpeg1 ? 1 : version === 2 ? 2 : 4);
  const bitrate = kbps * 1000;
  const padding = (b2 >> 1) & 1;
  if (layer === 1) {
    return {
      length: (Math.floor((12 * bitrate) / sampleRate) + padding) * 4,
      seconds: 384 / sampleRate,
      bitrate,
    };
  }
  const samples = layer === 3 && !mpeg1 ? 576 : 1152;
  return {
    length: Math.floor((samples / 8) * (bitrate / sampleRate)) + padding,
    seconds: samples / sampleRate,
    bitrate,
  };
}

const mpeg1Kbps = [
  [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
];
const mpeg2Layer1Kbps = [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256];
const mpeg2Layer23Kbps = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const mpeg2Kbps = [mpeg2Layer1Kbps, mpeg2Layer23Kbps, mpeg2Layer23Kbps];

/** @param {Buffer} data @param {number} at @param {string} tag */
function tagAt(data, at, tag) {
  return data.toString("latin1", at, at + tag.length) === tag;
}

/**
 * The audio frames of an MP3 file, without ID3 tags or a leading VBR information frame.
 * @param {Buffer} data
 * @returns {{ data: Buffer, seconds: number }[]}
 */
export function mp3Frames(data) {
  /** @type {{ data: Buffer, seconds: number }[]} */
  const frames = [];
  let at = 0;
  while (at < data.length) {
    if (tagAt(data, at, "ID3") && at + 10 <= data.length) {
      // Synchsafe size of the tag body, plus the header and an optional footer.
      const size = [6, 7, 8, 9].reduce((sum, i) => sum * 128 + ((data[at + i] ?? 0) & 0x7f), 0);
      at += 10 + size + ((data[at + 5] ?? 0) & 0x10 ? 10 : 0);
      continue;
    }
    if (tagAt(data, at, "TAG") && data.length - at === 128) break;
    const header = frameHeader(data, at);
    const next = header ? at + header.length : 0;
    // Accept a sync only where the next frame, a tag or the end follows, to skip false syncs.
    const confirmed =
      header &&
      next <= data.length &&
      (next === data.length ||
        frameHeader(data, next) ||
        tagAt(data, next, "TAG") ||
        tagAt(data, next, "ID3"));
    if (!header || !confirmed) {
      at += 1;
      continue;
    }
    const frame = data.subarray(at, next);
    const info = frame.subarray(4, 40).toString("latin1");
    const vbrInfo = frames.length === 0 && /Xing|Info|VBRI/.test(info);
    if (!vbrInfo) frames.push({ data: frame, seconds: header.seconds });
    at = next;
  }
  return frames;
}
