# The two commands of the README: `make start` and `make test` (and `make bench`, which measures).
.PHONY: start test build check unit e2e deps chromium bench

## The project that start, build and check take: `make start PROJECT=projects/x` (Velmora by default).
PROJECT ?= $(or $(VELMORA_PROJECT_DIR),projects/velmora)
start build check: export VELMORA_PROJECT_DIR := $(PROJECT)

deps:
	@scripts/ensure-deps.sh

chromium:
	@scripts/ensure-chromium.sh

## Builds the preview around the simulated device and serves it on localhost.
start: deps
	npx vite build --mode sim --logLevel warn
	npx tsx server/serve.ts

## Every test: types, lint, formatting, logic tests, the production build's settings and contents, then
## journeys in Chromium (the preview's, the production build's offline, and the sample project's).
test: deps chromium
	npx tsc -b
	npx eslint .
	npx prettier --check .
	npx vitest run
	npx vite build --logLevel warn
	npx tsx scripts/check-build-settings.ts dist
	npx tsx scripts/check-build-contents.ts dist
	npx vite build --mode sim --logLevel warn
	VELMORA_PROJECT_DIR=projects/sample npx vite build --mode sim --outDir dist-sample-sim --logLevel warn
	npx vitest run --config vitest.e2e.config.ts

## The production build (no preview inside).
build: deps
	npx vite build

## Checks the project's description and package as the build does, without building.
check: deps
	@npx tsx scripts/check-project.ts

## Benchmarks: the production build against plain baselines in Chromium (see README).
## Fewer runs: `make bench BENCH_ARGS=--quick` (or BENCH_QUICK=1, BENCH_RUNS=N in the environment).
bench: deps chromium
	npx vite build --logLevel warn
	npx tsx bench/run.ts $(BENCH_ARGS)
