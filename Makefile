# The two commands of the README: `make start` and `make test`.
.PHONY: start test build check unit e2e deps chromium bench

deps:
	@scripts/ensure-deps.sh

chromium:
	@scripts/ensure-chromium.sh

## Builds the preview around the simulated device and serves it on localhost.
start: deps
	npx vite build --mode sim --logLevel warn
	npx tsx server/serve.ts

## Every test: types, lint, formatting, logic tests, then journeys in Chromium.
test: deps chromium
	npx tsc -b
	npx eslint .
	npx prettier --check .
	npx vitest run
	npx vite build --mode sim --logLevel warn
	npx vitest run --config vitest.e2e.config.ts

## The production build (no preview inside).
build: deps
	npx vite build
