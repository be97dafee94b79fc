#!/usr/bin/env bash
# Builds the background remover program at resources/removebg/removebg: its source compiled beside
# it, and a small launcher that runs Node on it. It finds sharp in the application's own packages.
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
out="$root/resources/removebg"
"$root/node_modules/.bin/esbuild" "$out/main.ts" --bundle --platform=node --target=node20 --format=cjs \
  --external:sharp --log-level=warning --outfile="$out/main.cjs"
launcher="$out/removebg.tmp"
cat > "$launcher" <<'LAUNCH'
#!/bin/sh
exec node "$(dirname "$0")/main.cjs" "$@"
LAUNCH
chmod 0755 "$launcher"
mv "$launcher" "$out/removebg"
