#!/bin/sh
# Regenerates the committed sample media in sample/media/ (images, radio loop, certificate PDF).
# Needs ffmpeg (with libmp3lame and drawtext) and node. Run from anywhere: sh sample/make-media.sh
set -eu

here=$(cd "$(dirname "$0")" && pwd)
out="$here/media"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
font_light=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf
mkdir -p "$out"

ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

# channel HEX SHIFT: one 8-bit channel of a 0xRRGGBB colour.
channel() { echo $((($1 >> $2) & 255)); }

# image FILE SIZE COLOUR_A COLOUR_B TITLE SUBTITLE TITLE_PX: a diagonal gradient with two text lines.
image() {
  mix() { echo "$(channel "$1" "$3")+($(channel "$2" "$3")-$(channel "$1" "$3"))*(X/W+Y/H)/2"; }
  ff -f lavfi -i "color=c=black:s=$2:d=1" \
    -vf "format=rgb24,geq=r='$(mix "$3" "$4" 16)':g='$(mix "$3" "$4" 8)':b='$(mix "$3" "$4" 0)',\
drawtext=fontfile=$font:text='$5':fontsize=$7:fontcolor=white:x=(w-tw)/2:y=(h/2)-th,\
drawtext=fontfile=$font_light:text='$6':fontsize=$7*0.45:fontcolor=white@0.85:x=(w-tw)/2:y=(h/2)+$7*0.4" \
    -frames:v 1 -q:v 6 "$out/$1"
}

# backdrop FILE SIZE COLOUR_A COLOUR_B: a gradient with soft rings and no text, since the app
# writes each banner's title and description over its image.
backdrop() {
  ring="18*sin(hypot(X-W*0.78,Y-H*0.45)/22)*exp(-hypot(X-W*0.78,Y-H*0.45)/420)"
  mix() { echo "clip($(channel "$1" "$3")+($(channel "$2" "$3")-$(channel "$1" "$3"))*(X/W+Y/H)/2+$ring,0,255)"; }
  ff -f lavfi -i "color=c=black:s=$2:d=1" \
    -vf "format=rgb24,geq=r='$(mix "$3" "$4" 16)':g='$(mix "$3" "$4" 8)':b='$(mix "$3" "$4" 0)'" \
    -frames:v 1 -q:v 6 "$out/$1"
}

backdrop banner-1.jpg 1280x500 0x0d3b66 0x1b998b
backdrop banner-2.jpg 1280x500 0x5f0f40 0xe36414
backdrop banner-3.jpg 1280x500 0x14213d 0x3a86ff
backdrop banner-default.jpg 1280x500 0x1d3557 0x457b9d
image live.jpg 1280x720 0x9d0208 0x370617 "EN VIVO" "Orvena TV" 110
image cover.jpg 512x512 0x0d3b66 0xe36414 "Radio" "Orvena ONG" 96

n=0
for title in "Clase 1" "Clase 2" "Clase 3" "Clase 4" "Entrevista" "Reportaje" "Noticiero" \
  "Concierto" "Documental" "Taller" "Debate" "Especial"; do
  n=$((n + 1))
  image "video-$n.jpg" 480x270 0x2b2d42 "0x$(printf '%02x' $((40 + n * 15)))6d9e" "$title" \
    "Orvena TV" 44
done

# QR codes: each certificate's address, and the donation page's bank QR (node, with the qrcode
# package of the dev dependencies).
node "$here/make-qr.mjs" "$out"

# The fake camera's picture for the end-to-end QR test: a certificate QR on a white page, 2 frames
# of 320x240 (Chromium loops the file), kept small since raw video is about 115 kB a frame.
ff -loop 1 -framerate 2 -i "$out/qr-TC-2024-0117.png" -t 1 \
  -vf "scale=220:220:flags=neighbor,pad=320:240:50:10:white,format=yuv420p" \
  -f yuv4mpegpipe "$here/../tests/e2e/fixtures/qr-TC-2024-0117.y4m"

# Radio loop: a soft pad chord under an eight-note arpeggio, 10 s, mono 64 kbps CBR without tags.
semitones='if(eq(ld(0),0),0,if(eq(ld(0),1),4,if(eq(ld(0),2),7,if(eq(ld(0),3),12,if(eq(ld(0),4),16,if(eq(ld(0),5),12,if(eq(ld(0),6),7,4)))))))'
# Note index, position within the note, pitch; the envelope falls to zero before each note change.
arpeggio="st(0,mod(floor(t*4),8));st(1,mod(t,0.25)/0.25);st(2,$semitones);\
0.55*min(1,ld(1)*25)*pow(1-ld(1),2)*sin(2*PI*440*pow(2,ld(2)/12)*t)"
ff -f lavfi -i "aevalsrc=exprs='$arpeggio':s=44100:d=10" \
  -f lavfi -i "sine=f=220:r=44100:d=10" -f lavfi -i "sine=f=277.2:r=44100:d=10" \
  -f lavfi -i "sine=f=329.6:r=44100:d=10" \
  -filter_complex "[1][2][3]amix=inputs=3,volume=0.6[pad];[0][pad]amix=inputs=2:normalize=0,aformat=channel_layouts=mono" \
  -c:a libmp3lame -b:a 64k -ar 44100 -ac 1 -write_xing 0 -id3v2_version 0 -map_metadata -1 \
  "$out/radio-loop.mp3"
# The light mount of the same loop, for the data saver: 32 kbps at 22.05 kHz.
ff -i "$out/radio-loop.mp3" -c:a libmp3lame -b:a 32k -ar 22050 -ac 1 -write_xing 0 \
  -id3v2_version 0 -map_metadata -1 "$out/radio-loop-low.mp3"

# Certificate: a one-page PDF written out directly; node computes the cross-reference offsets.
node --input-type=module - "$out/certificado-muestra.pdf" <<'EOF'
import { writeFileSync } from "node:fs";
const text = [
  "BT /F1 26 Tf 72 720 Td (Instituto Orvena) Tj ET",
  "BT /F1 18 Tf 72 680 Td (Certificado de muestra) Tj ET",
  "BT /F1 12 Tf 72 640 Td (Documento de ejemplo del servidor de contenido de la app.) Tj ET",
].join("\n");
const objects = [
  "<< /Type /Catalog /Pages 2 0 R >>",
  "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
  "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
  "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
];
let pdf = "%PDF-1.4\n";
const offsets = objects.map((body, i) => {
  const at = pdf.length;
  pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  return at;
});
const xref = pdf.length;
pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
for (const at of offsets) pdf += `${String(at).padStart(10, "0")} 00000 n \n`;
pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
writeFileSync(process.argv[2], pdf, "latin1");
EOF

du -ab "$out" | sort -n | tail -5
