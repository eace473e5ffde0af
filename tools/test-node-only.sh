#!/usr/bin/env bash
# Runs the whole test command as on a machine with nothing but Node: in a private mount namespace, empty
# bind mounts hide the system's Chromium, every system font and the libraries only a desktop browser
# brings (NSS, NSPR, expat, fontconfig, FreeType), so the browser tests must launch the Chromium from
# node_modules and the game must draw its labels in its own font. Nothing outside the namespace changes.
# Run it as root, or as a user where unprivileged user namespaces are allowed. Extra arguments go to
# `npm test`'s place: `tools/test-node-only.sh npx vitest run --project e2e test/e2e/gameFont.test.ts`.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ "${TEST_NODE_ONLY_INSIDE:-}" != 1 ]; then
  export TEST_NODE_ONLY_INSIDE=1
  if [ "$(id -u)" -eq 0 ]; then
    exec unshare --mount --propagation private -- "$0" "$@"
  fi
  exec unshare --map-root-user --mount --propagation private -- "$0" "$@"
fi

empty_dir=$(mktemp -d)
empty_file=$(mktemp)
# Inside the project, where no clean-up of /tmp reaches it while the tests run.
mkdir -p node_modules/.cache
browser_cache=$(mktemp -d "$PWD/node_modules/.cache/node-only-browser.XXXXXX")
mounted=()
cleanup() {
  local i
  for ((i = ${#mounted[@]} - 1; i >= 0; i--)); do umount "${mounted[i]}" || true; done
  rm -rf "$empty_dir" "$empty_file" "$browser_cache"
}
trap cleanup EXIT
cover() {
  mount --bind "$1" "$2"
  mounted+=("$2")
}
hide() {
  local path real
  for path in "$@"; do
    [ -e "$path" ] || continue
    real=$(realpath "$path")
    if [ -d "$real" ]; then cover "$empty_dir" "$real"; else cover "$empty_file" "$real"; fi
    echo "hidden: $path"
  done
}

hide /usr/bin/chromium /usr/bin/chromium-browser /usr/bin/google-chrome /usr/lib/chromium /usr/share/chromium /etc/chromium
hide /usr/share/fonts /usr/local/share/fonts /etc/fonts /var/cache/fontconfig "$HOME/.fonts" "$HOME/.local/share/fonts" "$HOME/.cache/fontconfig"
for lib in nss3 nssutil3 smime3 softokn3 freebl3 freeblpriv3 nspr4 plc4 plds4 expat expatw fontconfig freetype; do
  # shellcheck disable=SC2046 # one path per line, none with spaces
  hide $(ldconfig -p | awk -v lib="lib$lib.so" 'index($1, lib) == 1 { print $NF }' | sort -u)
done
# The browser is unpacked afresh from its package, as on a new checkout, into a folder removed after.
export PACKAGED_CHROMIUM_DIR="$browser_cache"
unset CHROME_PATH

if chromium --version >/dev/null 2>&1 || [ -n "$(find /usr/share/fonts /etc/fonts -type f 2>/dev/null | head -n 1)" ]; then
  echo "the system browser or fonts are still visible" >&2
  exit 1
fi

if [ "$#" -gt 0 ]; then
  "$@"
else
  npm test
fi
