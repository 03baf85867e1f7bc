#!/bin/sh
# Renders the brand artwork in build/brand to the PNG files served from public/.
# Needs rsvg-convert (Debian package librsvg2-bin).
set -eu
here=$(cd "$(dirname "$0")" && pwd)
brand="$here/brand"
out="$here/../public"
rsvg-convert -w 16 -h 16 "$brand/mark.svg" -o "$out/favicon-16.png"
rsvg-convert -w 32 -h 32 "$brand/mark.svg" -o "$out/favicon-32.png"
rsvg-convert -w 192 -h 192 "$brand/mark.svg" -o "$out/icon-192.png"
rsvg-convert -w 512 -h 512 "$brand/mark.svg" -o "$out/icon-512.png"
rsvg-convert -w 512 -h 512 "$brand/mark-full.svg" -o "$out/icon-maskable-512.png"
rsvg-convert -w 180 -h 180 "$brand/apple-touch.svg" -o "$out/apple-touch-icon.png"
rsvg-convert -w 440 -h 180 "$brand/logo.svg" -o "$out/logo.png"
cp "$brand/mark.svg" "$out/logo-mark.svg"
