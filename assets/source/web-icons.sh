#!/usr/bin/env bash
# Draws the web app's icons into assets/web/ from the app's logo: 192 and 512 px on white, and a
# maskable 512 px one whose logo stays inside the central 80 % circle that launchers keep.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
logo="$here/../images/logo.png"
out="$here/../web"
mkdir -p "$out"
flat=(-background white -alpha remove -alpha off -strip -define png:compression-level=9)

convert "$logo" -resize 192x192 "${flat[@]}" "$out/icon-192.png"
convert "$logo" "${flat[@]}" "$out/icon-512.png"
convert "$logo" -resize 400x400 -gravity center -extent 512x512 "${flat[@]}" "$out/icon-maskable-512.png"
