#!/usr/bin/env bash
# Regenerates every file under server/seed/media/ from the texts of catalogue.json and
# narrations.json (chapter marks in most audio books), then writes the measured durations back
# into catalogue.json and checks it all.
# Needs: espeak-ng (Arabic voice), sox, ffmpeg/ffprobe with libmp3lame and libx264, chromium,
# fonts-noto-core, and the repository's node_modules (playwright-core).
# Running it again gives the same files.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
cd "$here"

missing=()
for tool in espeak-ng sox ffmpeg ffprobe node "${CHROMIUM_PATH:-/usr/bin/chromium}"; do
  command -v "$tool" >/dev/null 2>&1 || missing+=("$tool")
done
if ((${#missing[@]})); then
  echo "generate-media: missing tools: ${missing[*]}" >&2
  exit 1
fi

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

node gen-validate.js --no-files
echo "== audio"
node gen-audio.js "$work"
echo "== chapters"
node gen-chapters.js "$work"
echo "== video"
node gen-video.js "$work"
echo "== covers"
node gen-covers.js
echo "== icons and avatars"
node gen-badges.js
echo "== durations"
node gen-durations.js
echo "== checks"
node gen-validate.js
node gen-check-playback.js
du -sh media
