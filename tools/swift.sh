#!/usr/bin/env bash
# SwiftPM on the iOS module's Swift package (modules/sticker-hand-off/ios): `tools/swift.sh test`
# runs `swift test` there, with its build kept outside the app's tree.
#
# Takes the swift on PATH where there is one (a Mac, a Linux machine with Swift). Else it runs
# Debian 13's Swift 6.0.3 (`swiftlang`) in a minimal Debian 13 root, made once in the project's
# cache folder and reused. Everything done in that root runs in mount and PID namespaces of its
# own: what a run mounts (/proc, the project read-only) and every process it starts end with it,
# so a run that is done, fails or is stopped leaves nothing mounted or running.
set -euo pipefail
# The root-only tools it runs (chroot, debootstrap) live in sbin, which not every PATH names.
export PATH="$PATH:/usr/sbin:/sbin"

project=$(cd "$(dirname "$0")/.." && pwd)
package="$project/modules/sticker-hand-off/ios"
cache="${XDG_CACHE_HOME:-$HOME/.cache}/tesmond-stickers"
root="$cache/swift-debian13"
mirror="${DEBIAN_MIRROR:-http://deb.debian.org/debian}"
needed_kib=$((4 * 1024 * 1024)) # the root takes about 2.6 GB, its build folder a little more

if [ "$#" -eq 0 ]; then
  echo "usage: tools/swift.sh SWIFT_COMMAND [ARGUMENTS]   (for example: tools/swift.sh test)" >&2
  exit 2
fi
command=$1
shift

fail() {
  printf 'tools/swift.sh: %s\n' "$1" >&2
  exit 1
}

if command -v swift >/dev/null 2>&1; then
  exec swift "$command" --package-path "$package" --scratch-path "$cache/swift-build" "$@"
fi

[ "$(id -u)" -eq 0 ] ||
  fail "Swift is not on PATH, and running Debian's Swift in a Debian 13 root needs root (debootstrap, mount, chroot). Run this as root, or install Swift 6 (https://www.swift.org/install/) and put it on PATH."

# sed programs that show debootstrap's and apt's stages, without a line for each package.
debootstrap_stages='/^I: [A-Z][a-z]+ [a-z0-9][^ ]*( [0-9].*|\.\.\.)$/d; s/^/  /'
apt_stages='/^(Need to get|Fetched|After this|[0-9]+ upgraded)/!d; s/^/  /'

# Runs the shell script $1, with the arguments after it, in mount and PID namespaces of its own.
# A signal that stops this script kills them, and with them all they started and mounted.
contained() {
  local script=$1 status=0
  shift
  unshare --mount --pid --fork --kill-child --propagation private /bin/sh -c "$script" contained "$@" &
  local child=$!
  trap 'kill -KILL "$child" 2>/dev/null; exit 130' INT TERM HUP
  wait "$child" || status=$?
  trap - INT TERM HUP
  return "$status"
}

# A script for contained(): chroots into the root $1 and runs the command after it there, with
# /proc and the project mounted (read-only, at its own path, so paths read the same inside).
chrooted='
  target=$1
  shift
  mkdir -p "$target'"$project"'" &&
    mount -t proc proc "$target/proc" &&
    mount --bind "'"$project"'" "$target'"$project"'" &&
    mount -o remount,bind,ro "$target'"$project"'" &&
    exec chroot "$target" /usr/bin/env -i PATH=/usr/sbin:/usr/bin:/sbin:/bin HOME=/root \
      LANG=C.UTF-8 DEBIAN_FRONTEND=noninteractive TERM="${TERM:-dumb}" "$@"
'

make_root() {
  command -v debootstrap >/dev/null 2>&1 ||
    fail "Swift is not on PATH, and making a Debian 13 root for it needs debootstrap: apt-get install debootstrap (or install Swift 6 and put it on PATH)."
  local free_kib
  free_kib=$(df -Pk "$cache" | awk 'NR == 2 { print $4 }')
  [ "$free_kib" -ge "$needed_kib" ] ||
    fail "making a Debian 13 root for Swift needs about 4 GB free in $cache, which has $((free_kib / 1024)) MB: free some space, or set XDG_CACHE_HOME to a disk that has it."

  local partial="$root.partial" started=$SECONDS
  rm -rf "$partial"
  echo "Swift is not on PATH: making a Debian 13 root with Debian's Swift 6.0.3 in $root, once (about a minute, 2.6 GB)."
  echo "1/2 debootstrap --variant=minbase trixie, from $mirror"
  contained 'debootstrap --variant=minbase trixie "$1" "$2" 2>&1 | sed -u -E "$3"' \
    "$partial" "$mirror" "$debootstrap_stages" || true
  grep -qs 'VERSION_CODENAME=trixie' "$partial/etc/os-release" && [ -x "$partial/usr/bin/apt-get" ] ||
    fail "debootstrap could not make a Debian 13 root from $mirror (see above): check that Debian's packages are reachable, or set DEBIAN_MIRROR to a Debian mirror that is."
  echo "2/2 apt-get install swiftlang libc6-dev ($((SECONDS - started)) s so far)"
  contained "$chrooted" "$partial" /bin/sh -c \
    'apt-get install -y -q --no-install-recommends -o Dpkg::Use-Pty=0 swiftlang libc6-dev 2>&1 | sed -u -E "$0"' \
    "$apt_stages" || true
  contained "$chrooted" "$partial" swift --version ||
    fail "apt-get could not install swiftlang into the Debian 13 root (see above): check that Debian's packages are reachable."
  contained "$chrooted" "$partial" apt-get clean
  mv "$partial" "$root"
  echo "Made the Swift root in $((SECONDS - started)) s."
}

mkdir -p "$cache"
exec 9>"$cache/swift-debian13.lock"
flock 9 # one run at a time makes or uses the root
[ -e "$root/etc/os-release" ] || make_root
mkdir -p "$root/build"
contained "$chrooted" "$root" swift "$command" --package-path "$package" --scratch-path /build "$@"
