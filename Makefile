# Quick start: `make start` brings the app up on the sandbox; `make test` runs every test.
SHELL := /bin/bash
PORT ?= 8080

.PHONY: deps chromium cjk-fonts build build-e2e build-dev start start-e2e dev test check bench clean

# Sample contacts for the controls that dial them (the centre's "服务电话", the order details' phone, a referral's
# triage contact); a value given to make or in the environment wins.
VITE_SERVICE_PHONE ?= 400-820-8899
VITE_TRIAGE_NAME ?= 刘芳
VITE_TRIAGE_PHONE ?= 021-61238899
export VITE_SERVICE_PHONE VITE_TRIAGE_NAME VITE_TRIAGE_PHONE

node_modules/.deps-stamp: package.json package-lock.json
	npm ci --no-audit --no-fund
	touch $@

deps: node_modules/.deps-stamp

# Browser tests drive Debian's Chromium; CHROMIUM_PATH points elsewhere if it lives there.
chromium:
	@if [ -n "$$CHROMIUM_PATH" ] || command -v chromium >/dev/null 2>&1; then :; \
	else apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium; fi

# Without a Chinese font Chromium draws every glyph as a box of another width: screenshots and layouts lie.
cjk-fonts:
	@if command -v fc-list >/dev/null 2>&1 && [ -n "$$(fc-list :lang=zh)" ]; then :; \
	else apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y fonts-noto-cjk && fc-cache -f >/dev/null; fi

build: deps
	npx vite build --logLevel warn

# The browser tests run against a build with their test hook (src/e2e-hook.ts); start and bench keep dist/.
build-e2e: deps
	VITE_E2E=1 npx vite build --logLevel warn --outDir dist-e2e

start: build
	PORT=$(PORT) npx tsx sandbox/main.ts

# The test build on the sandbox: pages that no control opens are reached from the console, as the tests do.
start-e2e: build-e2e
	@echo "In the browser's console: __brivano.open(name, page, params)"
	PORT=$(PORT) BRIVANO_DIST=dist-e2e npx tsx sandbox/main.ts

# The app with its developer pages (?page=a, ?page=testMap...) and devpages.settings.json's values, in dist-dev.
build-dev: deps
	npx vite build --mode devpages --logLevel warn --outDir dist-dev

# The key that signs the sandbox's call credentials under `make dev`: made once, kept out of git, so the
# signatures in devpages.settings.json stay good from one start to the next.
.sandbox-call-secret:
	@node -e "require('node:fs').writeFileSync('$@', require('node:crypto').randomBytes(32).toString('hex'), { mode: 0o600 })"

DEV_CALL_SECRET = SANDBOX_CALL_SECRET="$$(cat .sandbox-call-secret)"

# Pages a and b meet in the sandbox's demo room 1: the settings get its users, signed with the sandbox's key.
dev: deps .sandbox-call-secret
	$(DEV_CALL_SECRET) npx tsx sandbox/tools/dev-call-settings.ts
	$(MAKE) --no-print-directory build-dev
	@echo "Developer pages: open http://127.0.0.1:$(PORT)/?page=a in one tab and ?page=b in another"
	PORT=$(PORT) BRIVANO_DIST=dist-dev $(DEV_CALL_SECRET) npx tsx sandbox/main.ts

check: deps
	npx tsc --noEmit -p tsconfig.json
	npx tsc --noEmit -p tsconfig.node.json
	npx biome check .
	npx tsx scripts/check-imports.ts
	npx tsx scripts/pages.ts --check

test: deps chromium cjk-fonts check build-e2e build-dev
	npx vitest run

bench: deps chromium cjk-fonts build
	npx tsx scripts/bench.ts

clean:
	rm -rf dist dist-e2e dist-dev node_modules
