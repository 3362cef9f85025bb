#!/usr/bin/env bash
# The npm scripts' way to name a project: `npm start -- projects/x` runs `make start PROJECT=projects/x`
# (and `npm run build -- projects/x` alike); without a folder, make's own default.
set -euo pipefail
target="$1"
shift
if [ $# -gt 1 ]; then
  echo "Usage: npm run $target [-- <project folder>]" >&2
  exit 2
fi
exec make --no-print-directory "$target" ${1:+PROJECT="$1"}
