#!/usr/bin/env bash
# Builds the background remover program at resources/removebg/removebg: its own packages installed
# from its lock file (the segmentation model ships inside them), its source type-checked and bundled
# beside it with those packages left external, and a small launcher that runs Node on it. The
# model runtime's binaries for other systems than this one are left out.
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
out="$root/resources/removebg"
cd "$out"

fail() {
  printf '%s\n' "$1" >&2
  exit 1
}

# The packages are installed again only when the lock file, package.json or .npmrc changed.
stamp="$out/node_modules/.pennora-lock-hash"
want="$(cat package.json package-lock.json .npmrc | node -e 'let s="";process.stdin.on("data",(d)=>(s+=d)).on("end",()=>console.log(require("crypto").createHash("sha256").update(s).digest("hex")))')"
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
  log="$(mktemp)"
  trap 'rm -f "$log"' EXIT
  # As the .npmrc says too: the model runtime's install step would otherwise fetch a GPU build from outside the registry.
  if ! npm_config_onnxruntime_node_install_cuda=skip npm ci --no-audit --no-fund --loglevel=error >"$log" 2>&1; then
    if grep -Eq 'ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ECONNRESET|ETIMEDOUT|ENETUNREACH|network' "$log"; then
      fail "The npm registry could not be reached to install the background remover's packages; connect to the internet and try again."
    fi
    fail "npm ci could not install the background remover's packages: $(grep -v '^npm warn' "$log" | grep -m1 -E 'ERR|error' || tail -n 1 "$log")"
  fi
  # onnxruntime-node carries its binaries for every system; only this one's are ever loaded.
  os="$(node -p process.platform)"
  arch="$(node -p process.arch)"
  bins="$out/node_modules/onnxruntime-node/bin/napi-v3"
  [ -d "$bins/$os/$arch" ] || fail "The background remover's model runtime has no build for $os $arch."
  for dir in "$bins"/* "$bins/$os"/*; do
    [ "$dir" = "$bins/$os" ] || [ "$dir" = "$bins/$os/$arch" ] || rm -rf "$dir"
  done
  printf '%s' "$want" >"$stamp"
fi

"$root/node_modules/.bin/tsc" -p "$out/tsconfig.json" || fail "The background remover's source does not type-check."
"$root/node_modules/.bin/esbuild" "$out/main.ts" --bundle --platform=node --target=node20 --format=esm \
  --packages=external --log-level=warning --outfile="$out/main.mjs"
launcher="$out/removebg.tmp"
cat >"$launcher" <<'LAUNCH'
#!/bin/sh
exec node "$(dirname "$0")/main.mjs" "$@"
LAUNCH
chmod 0755 "$launcher"
mv "$launcher" "$out/removebg"
