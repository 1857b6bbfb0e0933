#!/usr/bin/env bash
# Our own pictures: every art/<path>.svg is drawn to src/static/<path>.png at the SVG's own size.
# Needs rsvg-convert (Debian: librsvg2-bin). The PNGs are committed; builds do not run this.
set -euo pipefail
cd "$(dirname "$0")/.."
find art -name '*.svg' | while read -r svg; do
  out="src/static/${svg#art/}"
  out="${out%.svg}.png"
  mkdir -p "$(dirname "$out")"
  if [ ! -f "$out" ] || [ "$svg" -nt "$out" ]; then
    rsvg-convert "$svg" -o "$out"
    echo "drew $out"
  fi
done
