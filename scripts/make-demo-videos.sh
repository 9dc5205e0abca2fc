#!/bin/sh
# Makes the two demo videos the demo server serves (VP8/Opus WebM, 320x180): a 40 s and a 12 s clip,
# each a test pattern with a running clock over a quiet tone. The files are committed; run this again
# only to change them. Needs Debian's ffmpeg (apt-get install -y ffmpeg).
set -eu
out="$(dirname "$0")/../demo-server/media"
mkdir -p "$out"
make() {
  seconds=$1
  hz=$2
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc=size=320x180:rate=10:duration=${seconds}" \
    -f lavfi -i "sine=frequency=${hz}:sample_rate=48000:duration=${seconds}" \
    -filter:a "volume=0.2" \
    -c:v libvpx -b:v 20k -crf 45 -g 100 -auto-alt-ref 0 -deadline good -cpu-used 2 \
    -c:a libopus -b:a 12k -ac 1 \
    -metadata title="demo ${seconds}s" \
    "$out/video-${seconds}.webm"
}
make 40 330
make 12 550
ls -l "$out"/video-*.webm
