#!/bin/sh
# Regenerates the sample live streams in sample/media/live/: one short clip (a test picture with a
# clock and a 440 Hz tone, 8 s, a key frame every 2 s) cut into 2-second segments of fragmented MP4
# for HLS and for DASH (.m4s: a .ts name would read as TypeScript to the tools). The tone holds a
# whole number of cycles per segment, so the clip loops without a click. Needs ffmpeg with libx264. Run from anywhere.
set -eu

here=$(cd "$(dirname "$0")" && pwd)
out="$here/media/live"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
rm -rf "$out"
mkdir -p "$out/hls" "$out/dash"

ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

ff -f lavfi -i "testsrc2=s=320x180:r=25:d=8" -f lavfi -i "sine=f=440:r=44100:d=8" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 160k -maxrate 200k \
  -bufsize 400k -g 50 -keyint_min 50 -sc_threshold 0 \
  -c:a aac -b:a 48k -ac 1 -ar 44100 -map_metadata -1 -movflags +faststart "$work/clip.mp4"

(cd "$out/hls" && ff -i "$work/clip.mp4" -c copy -f hls -hls_time 2 -hls_playlist_type vod \
  -hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4 -hls_segment_filename 'segment-%d.m4s' \
  stream.m3u8)

(cd "$out/dash" && ff -i "$work/clip.mp4" -c copy -f dash -seg_duration 2 -use_template 1 \
  -use_timeline 0 -init_seg_name 'init-$RepresentationID$.m4s' \
  -media_seg_name 'chunk-$RepresentationID$-$Number%03d$.m4s' stream.mpd)

du -ab "$out" | sort -n | tail -4
