#!/usr/bin/env bash
# Prints a folder whose `node` is Node 22.13 or newer: the machine's own when it is new enough,
# otherwise Node 22 from the npm registry (the node-linux-<arch> package carries the official
# binary), unpacked once into a cache folder and reused after that.
#
#   export PATH="$(bash scripts/node22.sh):$PATH"
#
# Debian's own nodejs is older (18), and the registry is the only other source these machines
# reach. npm checks the package's integrity against the registry when it packs it.
set -euo pipefail

readonly NODE_VERSION=22.24.0
readonly MINIMUM=22.13.0

# True when version $1 is at least $2 (both x.y.z).
at_least() {
  [ "$(printf '%s\n%s\n' "$2" "$1" | sort -V | head -n 1)" = "$2" ]
}

if command -v node >/dev/null 2>&1; then
  current="$(node -p 'process.versions.node' 2>/dev/null || echo 0.0.0)"
  if at_least "$current" "$MINIMUM"; then
    dirname "$(command -v node)"
    exit 0
  fi
fi

case "$(uname -m)" in
  x86_64 | amd64) arch=x64 ;;
  aarch64 | arm64) arch=arm64 ;;
  *)
    echo "node22.sh: no Node 22 package for $(uname -m)" >&2
    exit 1
    ;;
esac
case "$(uname -s)" in
  Linux) os=linux ;;
  Darwin) os=darwin ;;
  *)
    echo "node22.sh: no Node 22 package for $(uname -s)" >&2
    exit 1
    ;;
esac

package="node-$os-$arch@$NODE_VERSION"
cache="${VELMORA_NODE_CACHE:-${XDG_CACHE_HOME:-$HOME/.cache}/velmora-node}/$NODE_VERSION-$os-$arch"
if [ -x "$cache/bin/node" ] && [ "$("$cache/bin/node" --version 2>/dev/null)" = "v$NODE_VERSION" ]; then
  echo "$cache/bin"
  exit 0
fi

command -v npm >/dev/null 2>&1 || {
  echo "node22.sh: npm is needed to fetch $package" >&2
  exit 1
}
work="$(mktemp -d "${TMPDIR:-/tmp}/velmora-node.XXXXXX")"
trap 'rm -rf "$work"' EXIT
# A few tries: one slow or broken answer from the registry should not fail the whole run.
for attempt in 1 2 3; do
  if tarball="$(npm pack "$package" --pack-destination "$work" --silent 2>"$work/npm.err")" &&
    [ -f "$work/$tarball" ]; then
    break
  fi
  echo "node22.sh: npm pack $package failed (try $attempt): $(tail -n 3 "$work/npm.err")" >&2
  tarball=""
  sleep $((attempt * 2))
done
[ -n "$tarball" ] || exit 1

mkdir -p "$work/unpacked"
tar -xzf "$work/$tarball" -C "$work/unpacked"
if [ "$("$work/unpacked/package/bin/node" --version 2>/dev/null)" != "v$NODE_VERSION" ]; then
  echo "node22.sh: the node in $package does not run here" >&2
  exit 1
fi
mkdir -p "$(dirname "$cache")"
rm -rf "$cache.partial" "$cache"
mv "$work/unpacked/package" "$cache.partial"
mv "$cache.partial" "$cache"
echo "$cache/bin"
