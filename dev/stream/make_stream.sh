#!/bin/sh
# Remakes the demo's camera stream: six seconds of a test picture with a running clock, as three HLS
# segments of two seconds, small enough to keep in the repository. The demo serves them through a
# live playlist of its own (dev/vite_demo_plugin.ts), so the playlist made here is dropped. Needs
# ffmpeg; the demo serves the files kept here, so only remaking them needs it.
set -e
cd "$(dirname "$0")"
rm -f live*.m2ts live.m3u8
ffmpeg -hide_banner -loglevel error -f lavfi -i "testsrc=size=320x180:rate=10" -t 6 \
  -vf "drawtext=text='%{pts\:hms}':x=8:y=8:fontsize=18:fontcolor=white:box=1:boxcolor=black@0.5" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -g 20 -b:v 120k -an \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod -hls_segment_filename 'live%d.m2ts' live.m3u8
rm -f live.m3u8
