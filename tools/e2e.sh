#!/usr/bin/env bash
# npm run e2e: the browser tests, one file at a time. WebKit draws into an X display: without
# one, they run under xvfb-run where it is installed (Debian's xvfb). The browsers keep profiles,
# caches and downloads under HOME (~/.cache/mozilla, ~/Downloads): they get a home folder of this
# run's own, removed after it.
set -euo pipefail
cd "$(dirname "$0")/.."
home=$(mktemp -d "${TMPDIR:-/tmp}/tesmond-e2e-home.XXXXXX")
trap 'rm -rf "$home"' EXIT
# The dev server's test runs the README's command as the person would, with their own home folder.
run=(env PERSON_HOME="$HOME" HOME="$home" node --import tsx --test --test-concurrency=1 e2e/*.e2e.ts)
if [ -z "${DISPLAY:-}" ] && command -v xvfb-run >/dev/null 2>&1; then
  run=(xvfb-run -a "${run[@]}")
fi
"${run[@]}"
