#!/usr/bin/env bash
# npm run e2e: the browser tests, one file at a time. WebKit draws into an X display: without
# one, they run under xvfb-run where it is installed (Debian's xvfb).
set -euo pipefail
cd "$(dirname "$0")/.."
run=(node --import tsx --test --test-concurrency=1 e2e/*.e2e.ts)
if [ -z "${DISPLAY:-}" ] && command -v xvfb-run >/dev/null 2>&1; then
  exec xvfb-run -a "${run[@]}"
fi
exec "${run[@]}"
