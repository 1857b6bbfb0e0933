#!/usr/bin/env bash
# Our own pictures: every art/<path>.svg is drawn to src/static/<path>.png at the SVG's own size,
# and every art/<path>.jpg.svg (or .jpeg.svg) to src/static/<path>.jpg (.jpeg) in Chromium (see draw-jpeg.mjs);
# art/components/<path>.svg goes beside its component, to src/components/<path>.png.
# Needs rsvg-convert (Debian: librsvg2-bin). The pictures are committed; builds do not run this.
set -euo pipefail
cd "$(dirname "$0")/.."
find art -name '*.svg' | while read -r svg; do
  case "$svg" in
    art/components/*) out="src/${svg#art/}" ;;
    *) out="src/static/${svg#art/}" ;;
  esac
  case "$out" in
    *.jpg.svg | *.jpeg.svg) out="${out%.svg}" ;;
    *) out="${out%.svg}.png" ;;
  esac
  mkdir -p "$(dirname "$out")"
  if [ ! -f "$out" ] || [ "$svg" -nt "$out" ]; then
    case "$out" in
      *.jpg | *.jpeg) node scripts/draw-jpeg.mjs "$svg" "$out" ;;
      *) rsvg-convert "$svg" -o "$out" ;;
    esac
    echo "drew $out"
  fi
done
