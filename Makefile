# Quick start: `make start` brings the app up on the sandbox; `make test` runs every test.
SHELL := /bin/bash
PORT ?= 8080

.PHONY: deps chromium build start test check bench clean

node_modules/.deps-stamp: package.json package-lock.json
	npm ci --no-audit --no-fund
	touch $@

deps: node_modules/.deps-stamp

# Browser tests drive Debian's Chromium; CHROMIUM_PATH points elsewhere if it lives there.
chromium:
	@if [ -n "$$CHROMIUM_PATH" ] || command -v chromium >/dev/null 2>&1; then :; \
	else apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium; fi

build: deps
	npx vite build --logLevel warn

start: build
	PORT=$(PORT) npx tsx sandbox/main.ts

check: deps
	npx tsc --noEmit
	npx biome check .

test: deps chromium check build
	npx vitest run

bench: deps chromium build
	npx tsx scripts/bench.ts

clean:
	rm -rf dist node_modules
