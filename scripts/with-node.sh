#!/usr/bin/env bash
# Runs a command on the project's pinned Node (the version in .nvmrc, or NODE_VERSION), whatever Node the
# machine has: the official binary package from the npm registry (node-<os>-<arch>), unpacked once into a
# cache folder outside the repo, is put first on PATH. The package carries Node's headers, and node-gyp is
# pointed at them, so a native build needs no download of its own.
#
#   scripts/with-node.sh npm ci
#   NODE_VERSION=26.15.1 scripts/with-node.sh npm test
#
# Needs a Node with npm on the machine for the first download (npm fetches and checks the package against
# the registry's integrity); later runs take the cached copy.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
version="${NODE_VERSION:-$(tr -d ' \r\nv' <"$root/.nvmrc")}"
if [ $# -eq 0 ]; then
  echo "usage: scripts/with-node.sh COMMAND [ARGS...]   (runs it on Node $version)" >&2
  exit 2
fi

case "$(uname -s)" in
  Linux) os=linux ;;
  Darwin) os=darwin ;;
  *) echo "with-node: no Node binary package for $(uname -s); install Node $version yourself" >&2; exit 1 ;;
esac
case "$(uname -m)" in
  x86_64 | amd64) arch=x64 ;;
  aarch64 | arm64) arch=arm64 ;;
  *) echo "with-node: no Node binary package for $(uname -m); install Node $version yourself" >&2; exit 1 ;;
esac

cache="${KIVOVELLUNA_NODE_CACHE:-${XDG_CACHE_HOME:-$HOME/.cache}/kivovelluna-node}"
home="$cache/node-$os-$arch-$version"

if [ ! -x "$home/bin/node" ]; then
  if ! command -v npm >/dev/null 2>&1; then
    echo "with-node: npm is needed once to fetch Node $version (node-$os-$arch from the npm registry)" >&2
    exit 1
  fi
  mkdir -p "$cache"
  work="$(mktemp -d "$cache/.fetch-XXXXXX")"
  trap 'rm -rf "$work"' EXIT
  echo "with-node: fetching Node $version (node-$os-$arch@$version) from the npm registry" >&2
  (cd "$work" && npm pack --silent "node-$os-$arch@$version" >/dev/null)
  mkdir "$work/unpacked"
  tar -xzf "$work"/node-"$os"-"$arch"-*.tgz -C "$work/unpacked" --strip-components=1
  "$work/unpacked/bin/node" --version >/dev/null
  # A second run that fetched at the same time may have won; either copy is the same.
  mv -T "$work/unpacked" "$home" 2>/dev/null || [ -x "$home/bin/node" ]
  rm -rf "$work"
  trap - EXIT
fi

# The package carries no npm: the machine's npm runs on this Node, and so do its scripts and node-gyp.
export PATH="$home/bin:$PATH"
export npm_config_nodedir="$home"
hash -r
exec "$@"
