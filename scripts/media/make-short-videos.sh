#!/bin/sh
# Makes the sandbox's three short videos and their stills: five seconds each, small enough to
# commit, told apart by their pattern and a caption.
#   sandbox/media/short/short1.mp4  portrait 240x426, test source (members-only in the fixtures)
#   sandbox/media/short/short2.mp4  portrait 240x426, colour bars (the one with a product)
#   sandbox/media/short/short3.mp4  wide 426x240, moving gradient (the wide one)
#   sandbox/media/short/shortN_S.jpg the frame at second S (0 to 4): the object store's snapshot
# Needs ffmpeg. Run from the repository root:  sh scripts/media/make-short-videos.sh
set -eu
out=sandbox/media/short
mkdir -p "$out"
rm -f "$out"/*.jpg
font=fontfile=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf
enc="-c:v libx264 -preset veryslow -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 150k -g 25 -keyint_min 25 -sc_threshold 0 -c:a aac -b:a 24k -ac 1"
make() {
  n=$1 src=$2 freq=$3
  ffmpeg -v error -y -f lavfi -i "$src" -f lavfi -i "sine=frequency=$freq:sample_rate=44100:duration=5" \
    -vf "drawtext=text='Kestrin $n  %{pts\\:hms}':x=(w-tw)/2:y=h-40:fontsize=18:fontcolor=white:box=1:boxcolor=black@0.6:$font" \
    $enc -movflags +faststart -map_metadata -1 "$out/short$n.mp4"
  for s in 0 1 2 3 4; do
    ffmpeg -v error -y -ss "$s" -i "$out/short$n.mp4" -frames:v 1 -q:v 6 "$out/short${n}_$s.jpg"
  done
}
make 1 "testsrc2=size=240x426:rate=25:duration=5" 330
make 2 "smptehdbars=size=240x426:rate=25:duration=5" 440
make 3 "gradients=size=426x240:rate=25:duration=5:speed=0.05" 550
ls -l "$out"
