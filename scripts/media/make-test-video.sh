#!/bin/sh
# Makes the sandbox's test-pattern video: four seconds of the SMPTE bars with a running
# counter and a 440 Hz tone, 320x240 at 25 frames, small enough to commit.
#   sandbox/media/clip.mp4   the clip (H.264 + AAC, moov at the front so it plays while loading)
#   sandbox/media/clip.flv   the same stream in FLV, looped by the sandbox as a live FLV feed
#   sandbox/media/seg0.mp2t … one-second MPEG-TS pieces (not ".ts", which tools take for TypeScript), looped by the sandbox as a live HLS playlist
#   sandbox/media/poster.jpg the frame at one second, the object store's video snapshot
# Needs ffmpeg (Debian: apt-get install -y ffmpeg). Run from the repository root:
#   sh scripts/media/make-test-video.sh
set -eu
out=sandbox/media
mkdir -p "$out"
rm -f "$out"/seg*.mp2t
common="-f lavfi -i smptebars=size=320x240:rate=25:duration=4 -f lavfi -i sine=frequency=440:sample_rate=44100:duration=4"
enc="-c:v libx264 -preset veryslow -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 250k -g 25 -keyint_min 25 -sc_threshold 0 -c:a aac -b:a 32k -ac 1"
text="drawtext=text='%{pts\\:hms}':x=(w-tw)/2:y=h-40:fontsize=24:fontcolor=white:box=1:boxcolor=black@0.6:fontfile=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf"
# shellcheck disable=SC2086
ffmpeg -v error -y $common -vf "$text" $enc -movflags +faststart -map_metadata -1 "$out/clip.mp4"
ffmpeg -v error -y -i "$out/clip.mp4" -c copy -map_metadata -1 "$out/clip.flv"
ffmpeg -v error -y -i "$out/clip.mp4" -map 0 -c copy -f segment -segment_time 1 -segment_format mpegts "$out/seg%d.mp2t"
ffmpeg -v error -y -ss 1 -i "$out/clip.mp4" -frames:v 1 -q:v 4 "$out/poster.jpg"
ls -l "$out"
