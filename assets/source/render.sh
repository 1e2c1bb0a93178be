#!/usr/bin/env bash
# Renders the app's images into assets/images/ from the SVG sources in svg/ (chromium through
# playwright-core, then pngquant and zopflipng to shrink the files) and draws the animated
# loader.gif with ImageMagick.
# Every shape in svg/ was drawn by hand for this app; no outside icon set is used.
# Usage: render.sh [CONTACT_SHEET.png]   (the optional sheet shows every image on grey)
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
out="$here/../images"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

for tool in node pngquant zopflipng convert montage "${CHROMIUM_PATH:-/usr/bin/chromium}"; do
  command -v "$tool" >/dev/null 2>&1 || { echo "render.sh: missing $tool" >&2; exit 1; }
done

node "$here/render.js" "$work"

mkdir -p "$out"
for png in "$work"/*.png; do
  name="$(basename "$png")"
  case "$name" in
    # The paper's texture is faint and soft: half the phone's pixels and four colours keep its
    # look, scaled to cover the screen, at a quarter of the bytes (it is on every first screen).
    paper.png) pngquant 4 --nofs --speed 1 --strip --force --output "$work/small-$name" "$png" ;;
    # A palette of at most 256 colours with alpha, chosen to look the same.
    *) pngquant --quality 90-100 --speed 1 --strip --force --output "$work/small-$name" "$png" ;;
  esac
  zopflipng -m -y "$work/small-$name" "$out/$name" >/dev/null
done

# loader.gif: five orange level bars rising and falling in turn, 12 frames of 70 ms, looping,
# on transparency. Bars are whole-pixel rectangles, so the one-bit GIF alpha has no ragged edges.
frames=()
for frame in $(seq 0 11); do
  draw=()
  for bar in 0 1 2 3 4; do
    height=$(awk -v f="$frame" -v b="$bar" \
      'BEGIN { pi = 3.14159265; printf "%d", 14 + 18 * (1 + sin(2 * pi * (f / 12 - b / 5))) }')
    x=$((7 + bar * 11))
    draw+=(-draw "rectangle $x $((50 - height)) $((x + 6)) 50")
  done
  convert -size 64x64 xc:none -fill '#FD8A2A' "${draw[@]}" "$work/loader-$(printf %02d "$frame").png"
  frames+=("$work/loader-$(printf %02d "$frame").png")
done
convert -delay 7 -dispose previous -loop 0 "${frames[@]}" -layers Optimize "$out/loader.gif"

if (($#)); then
  montage -label '%f' "$out"/*.png "$out/loader.gif[0]" -background '#8A8A8A' -fill white \
    -pointsize 11 -geometry '150x150>+6+6' -tile 8x "$1"
fi
ls -l "$out" | awk 'NR > 1 { printf "%8d  %s\n", $5, $9 }'
