#!/usr/bin/env bash
# npm run mutate: StrykerJS over the TypeScript (its arguments go to Stryker), then the run's
# survivors held to their record, tools/mutation_survivors/typescript.json.
set -euo pipefail
cd "$(dirname "$0")/.."
HERMES_VM="${HERMES_VM:-$(tsx tools/hermes_vm_path.ts)}" stryker run "$@"
tsx tools/mutation_survivors.ts stryker reports/mutation/mutation.json
